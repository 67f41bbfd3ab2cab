/*
 * Checks the building blocks of the component gallery at /dev/components in a real Chromium:
 * fonts, icons, tinting, text cutting and the loading button. Before each test the gallery is
 * opened and its fonts are awaited, so the measurements that follow see the final drawing. Where
 * computed style cannot tell what was painted, the checks go lower: renderedFont asks the
 * browser's debugging protocol, and the tint test counts pixels of a screenshot. The last test
 * leaves the gallery for the app's own root page.
 */
import { expect, test, type Page } from './fixtures';

/** The font Chromium actually used to draw a node's text. */
async function renderedFont(page: Page, selector: string): Promise<string> {
  // CDP exists only in Chromium, so this helper ties its tests to that browser. DOM has to be
  // enabled before CSS, whose agent depends on it.
  const client = await page.context().newCDPSession(page);
  await client.send('DOM.enable');
  await client.send('CSS.enable');
  const { root } = await client.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await client.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  // Reports the fonts used for the glyphs, not the CSS family list. One text may need several
  // fonts, so the names are joined and callers look for theirs with toContain.
  const { fonts } = await client.send('CSS.getPlatformFontsForNode', { nodeId });
  await client.detach();
  return fonts.map((font) => font.familyName).join(', ');
}

test.beforeEach(async ({ page }) => {
  await page.goto('/dev/components');
  await expect(page.getByTestId('dev-components')).toBeVisible();
  // Until the web fonts have loaded, text may be drawn in a fallback font, which would spoil both
  // the font checks and the screenshots.
  await page.evaluate(() => document.fonts.ready);
});

test('the foundation sections render at 390 x 844, with screenshots', async ({
  page,
}, testInfo) => {
  for (const section of [
    'foundations-tokens',
    'foundations-text',
    'foundations-icons',
    'foundations-buttons',
  ]) {
    const element = page.getByTestId(`dev-section-${section}`);
    await expect(element).toBeVisible();
    await element.screenshot({ path: testInfo.outputPath(`${section}.png`) });
  }
  await page.screenshot({ path: testInfo.outputPath('first-screen.png') });
  // Guards the size the screenshots were taken at: a changed device profile fails here instead of
  // silently giving pictures of another layout.
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
});

test('body texts are drawn in Inter; headings fall back to the shipped geometric sans', async ({
  page,
}) => {
  expect(await renderedFont(page, '[data-testid="inter-body-sample"]')).toContain('Inter');
  expect(await renderedFont(page, '[data-testid="heading-sample"]')).toContain('Manrope');
});

test('icon files load from both icon folders', async ({ page, request }) => {
  for (const path of [
    '/packages/plumeria/assets/icons/close.svg',
    '/assets/icons/social_media/tg.svg',
    '/assets/icons/multicolor_paid.svg',
  ]) {
    const response = await request.get(path);
    expect(response.status(), path).toBe(200);
    expect(await response.text()).toContain('<svg');
  }
  const kitIcon = page.getByTestId('kit-icon-close');
  await kitIcon.scrollIntoViewIfNeeded();
  // The drawing is in the page, filling its box, and paints its strokes.
  const drawing = kitIcon.locator('svg');
  await expect(drawing).toBeVisible();
  // Equal widths mean the drawing fills its box. The visibility check above comes first because
  // boundingBox gives null for an element that is not drawn, and two nulls would compare as equal.
  expect((await drawing.boundingBox())?.width).toBe((await kitIcon.boundingBox())?.width);
  expect(await drawing.locator('path').count()).toBeGreaterThan(0);
});

test('a tinted icon is drawn as a silhouette in its tint; untinted it keeps its own colours', async ({
  page,
}) => {
  const plain = page.getByTestId('icon-multicolor');
  const tinted = page.getByTestId('icon-multicolor-tinted');
  await tinted.scrollIntoViewIfNeeded();
  await expect(plain.locator('svg')).toBeVisible();
  await expect(tinted.locator('svg')).toBeVisible();
  // Counts the pixels of each hue in a screenshot of the box (on the page's white).
  const hues = (png: Buffer) =>
    page.evaluate(async (data) => {
      // The PNG crosses into the page as base64, since evaluate takes serialisable arguments; here
      // it is turned back into bytes and decoded by the browser itself.
      const bitmap = await createImageBitmap(
        new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))], { type: 'image/png' }),
      );
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      const count = { green: 0, red: 0, white: 0 };
      // Image data holds four bytes per pixel (red, green, blue, alpha), hence the step of 4;
      // alpha is not looked at.
      for (let i = 0; i < pixels.length; i += 4) {
        const [r, g, b] = [pixels[i], pixels[i + 1], pixels[i + 2]];
        // The limits leave gaps on purpose-neutral ground: (0, 180, 80) counts as green and (255,
        // 255, 255) as white, while a blended edge pixel such as (150, 200, 150) falls into no
        // group.
        if (g > 150 && r < 120 && b < 120) count.green += 1;
        else if (r > 200 && g < 120 && b < 120) count.red += 1;
        else if (r > 240 && g > 240 && b > 240) count.white += 1;
      }
      return count;
    }, png.toString('base64'));
  // The paid badge: a green disc with a white rouble sign.
  const own = await hues(await plain.screenshot());
  expect(own.green).toBeGreaterThan(200);
  expect(own.red).toBe(0);
  // Tinted in the error colour: the disc and the sign alike, so no green and no white inside.
  const silhouette = await hues(await tinted.screenshot());
  // The tint also covers the sign, which was not green before, so the red area must exceed the
  // green area of the plain icon.
  expect(silhouette.red).toBeGreaterThan(own.green);
  expect(silhouette.green).toBe(0);
});

test('a one-line text is cut with an ellipsis, the text left whole', async ({ page }) => {
  const text = page.getByTestId('text-one-line');
  await expect(text).toHaveText('Технологические');
  // scrollWidth is the full width of the text and clientWidth the visible one, so 140 against 100
  // means it is cut. The DOM text stays complete either way, as the check above shows.
  const cut = await text.evaluate(
    (el) => el.scrollWidth > el.clientWidth && getComputedStyle(el).textOverflow === 'ellipsis',
  );
  expect(cut).toBe(true);
});

test('DsButton takes one tap while its action runs and shows the loader after the delay', async ({
  page,
}) => {
  const button = page.getByTestId('demo-loading-button');
  await button.scrollIntoViewIfNeeded();
  await button.click();
  // This click comes while the first action is still running; the counter staying at 1 shows that
  // it was dropped.
  await button.click();
  await expect(page.getByTestId('demo-taps')).toHaveText('Нажатий: 1');
  await expect(button.getByTestId('DsLoader')).toBeVisible();
  // The loader has to go before the third click, or that click would be dropped like the second.
  await expect(button.getByTestId('DsLoader')).toBeHidden({ timeout: 5000 });
  await button.click();
  await expect(page.getByTestId('demo-taps')).toHaveText('Нажатий: 2');
});

test('text outside the kit styles is drawn in Inter, in the app and on the kit page', async ({
  page,
}) => {
  expect(await renderedFont(page, '[data-testid="dev-components"] > h1')).toContain('Inter');
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  const family = await page
    .getByTestId('app-root')
    .evaluate((el) => getComputedStyle(el).fontFamily);
  // The computed family is the whole fallback list, so only its first entry is compared.
  expect(family.split(',')[0].trim()).toBe('Inter');
});
