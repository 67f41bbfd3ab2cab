// Ports of the browser-test servers. A worktree running its own suite sets E2E_APP_PORT and
// E2E_API_PORT; `scripts/e2e.mjs` builds the app against the same API port.
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173);
export const API_PORT = Number(process.env.E2E_API_PORT ?? 4010);
export const API_HOST = `127.0.0.1:${API_PORT}`;
/** The stand-in web application's server ("http://localhost:<port>/"). */
export const ASSETS_PORT = Number(process.env.E2E_ASSETS_PORT ?? 4011);
/** The app build these tests serve (each shard of `scripts/e2e.mjs` has its own). */
export const E2E_DIST = process.env.E2E_DIST ?? 'dist';
/** The phone build (vite's "phone" mode), served beside the browser build when it was built. */
export const PHONE_APP_PORT = APP_PORT + 1;
/**
 * The phone build's web application page: on the phone the web view answers another port of the
 * app's host from the app's files; here the app's asset server does, over the phone build.
 */
export const PHONE_WEB_APP_PORT = APP_PORT + 2;
export const PHONE_DIST = process.env.E2E_PHONE_DIST;
