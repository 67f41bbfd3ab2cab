import { expect, test } from './fixtures';
import { callService, serviceState } from './app';
import { signIn } from './sign-in';
import { clearRecordedRequests, fakeApi, recordedRequests } from './fake-api';

test('start-up logs in order, and a preference survives a reload', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));

  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect.poll(() => lines.some((l) => l.includes('Dependency init success'))).toBe(true);

  const at = (text: string) => lines.findIndex((l) => l.includes(text));
  expect(at('ZV_LOGGER: Invoke app runner start')).toBeGreaterThanOrEqual(0);
  expect(at('ZV_LOGGER: Invoke app runner start')).toBeLessThan(
    at('ZV_LOGGER: Invoke app runner end'),
  );
  expect(at('ZV_LOGGER: Invoke app runner end')).toBeLessThan(at('Dependency init success'));
  expect(await serviceState(page, 'SettingsCubit')).toMatchObject({ locale: 'ru' });

  await callService(page, 'SettingsCubit', 'setLocale', 'en');
  expect(await serviceState(page, 'SettingsCubit')).toMatchObject({ locale: 'en' });

  await page.reload();
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect
    .poll(async () => (await serviceState<{ locale: string }>(page, 'SettingsCubit')).locale)
    .toBe('en');
});

test('a corrupted stored preference does not stop start-up', async ({ page }) => {
  await page.goto('/');
  await page.evaluate(() => {
    // Stored by another writer as plain text where a number is expected.
    localStorage.setItem('CapacitorStorage.text_scale', 'not json');
  });
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.reload();
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect.poll(() => lines.some((l) => l.includes('Dependency init success'))).toBe(true);
  // The SEVERE record carries the error, so it reaches the in-app log with the key.
  expect(
    lines.some((l) => l.includes('app logger error') && l.includes('Preference "text_scale"')),
  ).toBe(true);
});

test('the journal starts on the first file’s texts; a language switch shows the old texts until the new ones are in', async ({
  page,
}) => {
  const chip = page.getByTestId('StaffChip');
  const fetchedAt = (part: string) =>
    page.evaluate(
      (part) =>
        performance
          .getEntriesByType('resource')
          .find((entry) => new URL(entry.name).pathname.startsWith(`/assets/${part}-`))?.startTime,
      part,
    );
  const firstPaint = () =>
    page.evaluate(() => performance.getEntriesByName('journal-first-paint')[0]?.startTime);
  const missed = () =>
    page.evaluate(() =>
      performance
        .getEntriesByName('l10n-text-missed')
        .map((mark) => (mark as PerformanceMark).detail as unknown),
    );

  // The browser keeps 250 resource entries by default; a start makes more requests than that.
  await page.addInitScript(() => performance.setResourceTimingBufferSize(10_000));
  await signIn(page);
  // A signed-in cold start in Russian: every text it draws comes with the first file, the
  // others follow once the journal is painted.
  await page.reload();
  await expect(chip).toHaveText('Все');
  // The page's line of text laid out while the code compiles went with the first render.
  await expect(page.locator('.text-warm-up')).toHaveCount(0);
  await expect.poll(() => fetchedAt('russian-texts')).toBeGreaterThan(0);
  expect(await missed()).toEqual([]);
  expect(await fetchedAt('russian-texts')).toBeGreaterThan((await firstPaint()) ?? Infinity);

  await callService(page, 'SettingsCubit', 'setLocale', 'en');
  await expect(chip).toHaveText('All');

  // In English only the English catalogue is fetched, before the first render.
  await page.reload();
  await expect(chip).toHaveText('All');
  await expect.poll(() => fetchedAt('offline-status.page')).toBeGreaterThan(0);
  expect(await fetchedAt('english-catalogue')).toBeLessThan((await firstPaint()) ?? 0);
  expect(await fetchedAt('russian-texts')).toBeUndefined();
  expect(await missed()).toEqual([]);

  // Back to Russian: the English texts stay until the Russian ones have arrived.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route(/\/assets\/russian-texts-[\w-]+\.js$/, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  const switched = callService(page, 'SettingsCubit', 'setLocale', 'ru');
  await expect.poll(() => asked).toBe(true);
  await page.waitForTimeout(200);
  await expect(chip).toHaveText('All');
  release();
  await switched;
  await expect(chip).toHaveText('Все');
  expect(await missed()).toEqual([]);
});

test('a signed-in start reads the rights, the offline flags and the journal’s day once', async ({
  page,
}) => {
  const offlineMode = '/api/v1/company/7/features/context_dependent/offline_mode';
  const requestsTo = async (path: string) =>
    (await recordedRequests()).filter((r) => r.path === path);
  const preloadedDay = async () =>
    (await requestsTo('/api/v1/company/7/timetable/attendance_day')).some(
      (r) => r.headers['x-request-mode'] === 'offline',
    );
  await fakeApi.reset('demo');
  // With the offline mode on, the incident watch asks for the service's status once it has the
  // flags: the sign that its flag reads are over.
  await fakeApi.addFault({
    path: offlineMode,
    status: 200,
    body: { success: true, data: { feature_slug: 'offline_mode', is_enabled: true }, meta: [] },
  });
  await signIn(page);
  await expect.poll(preloadedDay).toBe(true);
  await clearRecordedRequests();

  await page.reload();
  await expect(page.getByTestId('StaffChip')).toHaveText('Все');
  // The preloader's first day follows its base data, the rights among them.
  await expect.poll(preloadedDay).toBe(true);
  await expect.poll(async () => (await requestsTo('/api/v1/status')).length).toBe(1);
  expect((await requestsTo('/api/v1/user/permissions/7')).length).toBe(1);
  expect((await requestsTo(offlineMode)).length).toBe(1);
  expect((await requestsTo('/api/v1/company/7/features/global/offline_mode_global')).length).toBe(
    1,
  );
  // The journal’s first load reads its day once.
  const dayReads = (await requestsTo('/api/v1/company/7/timetable/attendance_day')).filter(
    (r) => r.headers['x-request-mode'] !== 'offline',
  );
  expect(dayReads.length).toBe(1);
});

test('a signed-in start draws its icons from one fetched file', async ({ page }) => {
  const iconFiles = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.includes('/icons/')),
    );
  await page.addInitScript(() => performance.setResourceTimingBufferSize(10_000));
  await signIn(page);
  await page.reload();
  await expect(page.getByTestId('StaffChip')).toHaveText('Все');
  await expect.poll(() => page.locator('[data-icon] svg').count()).toBeGreaterThan(5);
  await expect(page.locator('[data-icon]:not(:has(svg))')).toHaveCount(0);
  expect(await iconFiles()).toEqual(['/assets/icons/icons.json']);
});
