// Serves the embedded web application's files the way the phone does, with the app's own
// LocalAssetServer under Node: `npm start` and the browser tests run it beside the app.
// WEB_APP_BUNDLE: the folder holding assets/zv/ (dist-web-app); WEB_APP_ASSETS_PORT: the port
// tried first (8081). With WEB_APP_ASSETS_STRICT=1 another port is an error: the app was built
// to look for this one.
import { LocalAssetServer } from '../data/local-asset-server/local-asset-server';
import { NodeAssetServerPlatform } from '../../../platform/asset-server/node-asset-server';
import { NoopCrashReporter } from '../../../platform/crash-reporter/crash-reporter';

const bundle = process.env.WEB_APP_BUNDLE ?? 'dist-web-app';
const preferredPort = Number(process.env.WEB_APP_ASSETS_PORT ?? 8081);
const strict = process.env.WEB_APP_ASSETS_STRICT === '1';

const server = new LocalAssetServer(new NodeAssetServerPlatform(bundle), {
  crashReporter: new NoopCrashReporter(),
  preferredPort,
});

async function stop(code: number): Promise<never> {
  await server.close().catch(() => undefined);
  process.exit(code);
}
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
process.on('SIGHUP', () => void stop(0));

try {
  await server.ensureStartedSafe();
} catch {
  process.exit(1);
}
if (strict && server.port !== preferredPort) {
  console.error(`Port ${preferredPort} is taken; the app looks for its web application there.`);
  await stop(1);
}
console.log(`Web application files from ${bundle}/assets/zv: http://localhost:${server.port}/`);
