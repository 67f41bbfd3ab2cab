/**
 * The port the phone's web view answers the web application's page on (capacitor.config.ts,
 * `plugins.WebAppPage.port`; the build writes it in, and `VITE_PHONE_WEB_APP_PORT` overrides
 * it for the phone build in the browser).
 */
export const PHONE_WEB_APP_PORT = Number(import.meta.env.VITE_PHONE_WEB_APP_PORT);

/**
 * On the phone the web application's files ship among the app's own web assets, under
 * "assets/zv/", but its page must not run as the app: the shell's web view answers another
 * port of the app's host from those files, so the page has an origin of its own (storage of
 * its own, none of the app's, nor its document or plugins) and reaches the app only by the
 * bridge's messages. No server of ours runs and no port is bound. The address, ending in "/".
 */
export function bundledWebAppBase(
  app: Pick<Location, 'protocol' | 'hostname'> = window.location,
  port: number = PHONE_WEB_APP_PORT,
): string {
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`No port for the web application's page (${String(port)})`);
  }
  return new URL(`${app.protocol}//${app.hostname}:${port}/`).href;
}
