/**
 * On the phone the web application's files ship among the app's own web assets, under
 * "assets/zv/": the shell's web view serves them from the app's origin, so no server of ours
 * runs and no port is bound. The address they are under, ending in "/".
 */
export function bundledWebAppBase(origin: string = window.location.origin): string {
  return `${origin}/assets/zv/`;
}
