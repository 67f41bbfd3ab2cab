import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './e2e/chromium';
import { SUITE_NOW } from './e2e/clock';
import {
  API_PORT,
  APP_PORT,
  ASSETS_PORT,
  E2E_DIST,
  PHONE_APP_PORT,
  PHONE_DIST,
  PHONE_WEB_APP_PORT,
} from './e2e/ports';

/** The phone build's spec files (the browser build's project leaves them out). */
const PHONE_SPECS = fileURLToPath(new URL('./e2e/phone/', import.meta.url));
const BROWSER_TZ = process.env.E2E_BROWSER_TZ?.trim() || 'Europe/Moscow';

export default defineConfig({
  testDir: 'e2e',
  // Every test starts from a reset stand-in, so shards may split a file's tests.
  fullyParallel: true,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  // A whole test on a machine busy with other work takes two to three times as long as alone.
  timeout: 60_000,
  // A state a test waits for may take some seconds to come on a machine busy with other work.
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: false,
    locale: 'ru-RU',
    // The device's zone: Moscow, like the demo companies, unless E2E_BROWSER_TZ names another.
    timezoneId: BROWSER_TZ,
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: `npx tsx fake-api/server.ts`,
      url: `http://127.0.0.1:${API_PORT}/__health`,
      env: {
        FAKE_API_PORT: String(API_PORT),
        // The app (browser and phone builds), and the stand-in web application's pages.
        FAKE_API_ORIGINS: [
          `http://127.0.0.1:${APP_PORT}`,
          `http://127.0.0.1:${PHONE_APP_PORT}`,
          `http://localhost:${ASSETS_PORT}`,
          `http://127.0.0.1:${PHONE_WEB_APP_PORT}`,
        ].join(','),
        // The suite's instant from the start; each test sets it again (e2e/fixtures.ts).
        FAKE_API_NOW: new Date(SUITE_NOW).toISOString(),
      },
      // A server already on the port is not ours: fail rather than test against it.
      reuseExistingServer: false,
    },
    {
      // The web application's files, served by the app's own asset server under Node.
      command: `npx tsx src/features/web-app/testing/asset-server.main.ts`,
      url: `http://127.0.0.1:${ASSETS_PORT}/__health`,
      env: { WEB_APP_ASSETS_PORT: String(ASSETS_PORT), WEB_APP_ASSETS_STRICT: '1' },
      reuseExistingServer: false,
    },
    {
      command: `npx vite preview --host 127.0.0.1 --port ${APP_PORT} --strictPort --bypass-lock --outDir ${E2E_DIST}`,
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: false,
    },
    // The phone build, when `scripts/e2e.mjs` made one (e2e/phone/).
    ...(PHONE_DIST
      ? [
          {
            // As the shell's web view answers the app's origin (the web application's files
            // are not among its pages there).
            command: `npx vite preview --mode phone --host 127.0.0.1 --port ${PHONE_APP_PORT} --strictPort --bypass-lock --outDir ${PHONE_DIST}`,
            url: `http://127.0.0.1:${PHONE_APP_PORT}`,
            reuseExistingServer: false,
          },
          {
            // ... and the web application's page on a port of its own, from the same files.
            command: `npx tsx src/features/web-app/testing/asset-server.main.ts`,
            url: `http://127.0.0.1:${PHONE_WEB_APP_PORT}/__health`,
            env: {
              WEB_APP_BUNDLE: PHONE_DIST,
              WEB_APP_ASSETS_PORT: String(PHONE_WEB_APP_PORT),
              WEB_APP_ASSETS_STRICT: '1',
            },
            reuseExistingServer: false,
          },
        ]
      : []),
  ],
  projects: [
    { name: 'browser', testIgnore: `${PHONE_SPECS}**` },
    ...(PHONE_DIST
      ? [
          {
            name: 'phone',
            testMatch: `${PHONE_SPECS}**/*.spec.ts`,
            use: { baseURL: `http://127.0.0.1:${PHONE_APP_PORT}` },
          },
        ]
      : []),
  ],
});
