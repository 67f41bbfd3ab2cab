/** Back to the web application's menu: tells it the route, then shows its page there. */
export async function navigateToMenu(webApp: {
  sendMessage(type: string, data: unknown): Promise<void>;
  openCordovaPage(route?: string): Promise<void> | void;
}): Promise<void> {
  try {
    await webApp.sendMessage('Navigation', { navigationRoute: '/menu' });
    await webApp.openCordovaPage('/menu');
  } catch {
    // The way back reports nothing; the web application's page shows whatever it has.
  }
}
