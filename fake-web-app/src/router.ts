// The page's own route stack: native code moves it with messages that carry a
// "navigationRoute", the pages with their links, the system back with
// `requestNavigationBackFromFlutter`. Each change is reported with "CordovaNavigation".
import { post } from './bus';

/** The route stack; the last entry is shown. */
export const routes: string[] = [];
/** The data each route came with (a client's id, the date of a visit). */
const routeData: unknown[] = [];
const listeners = new Set<() => void>();

export function onRouteChange(listener: () => void): void {
  listeners.add(listener);
}

function changed(route: string): void {
  history.replaceState(null, '', `#/${route}`);
  post('messageBus', JSON.stringify({ name: 'CordovaNavigation', data: { route } }));
  for (const listener of listeners) listener();
}

export function showRoute(route: string, data?: unknown): void {
  const clean = route.replace(/^\/+/, '');
  // "empty" (the app has left the page for a screen of its own) is no step to go back to, and
  // the route already shown is shown again in place, as a router does.
  if (routes.at(-1) === 'empty') {
    routes.pop();
    routeData.pop();
  }
  if (routes.at(-1) === clean) {
    routes.pop();
    routeData.pop();
  }
  routes.push(clean);
  routeData.push(data);
  changed(clean);
}

/** The shown route with other data (a client once created), in place. */
export function replaceRoute(route: string, data?: unknown): void {
  routes.pop();
  routeData.pop();
  showRoute(route, data);
}

/** One route back; false at the root. */
export function back(): boolean {
  if (routes.length < 2) return false;
  routes.pop();
  routeData.pop();
  changed(routes.at(-1)!);
  return true;
}

export function current(): { route: string; data: unknown } {
  return { route: routes.at(-1) ?? '', data: routeData.at(-1) };
}
