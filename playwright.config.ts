import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './e2e/chromium';
import { API_PORT, APP_PORT, ASSETS_PORT } from './e2e/ports';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: false,
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: `npx tsx fake-api/server.ts`,
      url: `http://127.0.0.1:${API_PORT}/__health`,
      env: { FAKE_API_PORT: String(API_PORT), FAKE_API_ORIGINS: `http://127.0.0.1:${APP_PORT}` },
      // A server already on the port is not ours: fail rather than test against it.
      reuseExistingServer: false,
    },
    {
      // The stand-in web application (dist-web-app, built by scripts/e2e.mjs).
      command: `node scripts/serve-fake-web-app.mjs`,
      url: `http://127.0.0.1:${ASSETS_PORT}/__health`,
      env: { WEB_APP_ASSETS_PORT: String(ASSETS_PORT) },
      reuseExistingServer: false,
    },
    {
      command: `npx vite preview --host 127.0.0.1 --port ${APP_PORT} --strictPort`,
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: false,
    },
  ],
});
