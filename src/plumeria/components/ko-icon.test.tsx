/*
 * Checks how an icon's file is found, loaded, recoloured and swapped. Drawings arrive
 * asynchronously, so most tests wait for an svg to appear inside the icon's box before they look
 * at it. Some tests read the real icon files through the suite's loader; others install their own
 * loader to record addresses, fail on purpose or hold back an answer. Those replacements are
 * global, so they are undone after each test.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setIconFileLoader, type IconFileLoader } from '../icons/icon-drawings';
import { AssetIcons, KoLibIconName } from '../icons/icon-name';
import { renderInTheme } from '../testing/render-in-theme';
import { DsIcon, KoIcon } from './ko-icon';

/**
 * The box is there at once but its svg only after the file has been read, hence the wait. The svg
 * is queried again afterwards, so the caller gets the element present at that moment.
 */
const drawingOf = async (testId: string) => {
  const box = screen.getByTestId(testId);
  await waitFor(() => expect(box.querySelector('svg')).not.toBeNull());
  return box.querySelector('svg')!;
};

/** Each painted part's fill and stroke, in document order. */
const paints = (svg: SVGSVGElement) =>
  [svg, ...svg.querySelectorAll('*')].map((part) => [
    part.getAttribute('fill'),
    part.getAttribute('stroke'),
  ]);

/** A small icon file of the given parts. */
const file = (parts = '<path d="M1 1h2"/>') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${parts}</svg>`;

/**
 * Holds what `setIconFileLoader` returned at each replacement, in order. The first entry is the
 * loader that was active before the test touched it, so that is the one to restore, however many
 * replacements followed.
 */
const replaced: IconFileLoader[] = [];
const useFiles = (loader: IconFileLoader) => void replaced.push(setIconFileLoader(loader));

describe('KoIcon', () => {
  afterEach(() => {
    // Back to the suite's loader, which reads the built files.
    if (replaced.length > 0) setIconFileLoader(replaced[0]);
    // Emptied so that the next test's first replacement is again at position 0; a test that
    // replaces nothing then skips the restore.
    replaced.length = 0;
  });

  it('draws the file of a kit icon from the kit folder and of an application icon from the app folder', async () => {
    const asked: string[] = [];
    // Records each address before answering, so the test can check which files were asked for and
    // in what order.
    useFiles(async (url) => {
      asked.push(url);
      return file();
    });
    renderInTheme(
      <>
        <KoIcon icon={KoLibIconName.eyeHidden} debugLabel="kit" />
        <KoIcon icon={AssetIcons.bigArrowRight1} debugLabel="app" />
      </>,
    );
    // Both drawings are awaited before `asked` is read, so both requests have certainly been made
    // by then.
    await drawingOf('kit');
    await drawingOf('app');
    // The requested address starts with a slash, while `data-icon` carries the same path without
    // one.
    expect(asked).toEqual([
      '/packages/plumeria/assets/icons/eye_hidden.svg',
      '/assets/icons/big_arrow_right_1.svg',
    ]);
    expect(screen.getByTestId('app')).toHaveAttribute(
      'data-icon',
      'assets/icons/big_arrow_right_1.svg',
    );
  });

  it('without a colour keeps the drawing’s own colours; with one every painted part takes it', async () => {
    // No loader is replaced here, because the test depends on the colours in the real file.
    const { rerender } = renderInTheme(<KoIcon icon={AssetIcons.multicolorPaid} size={32} />);
    const plain = await drawingOf('KoIcon');
    expect(screen.getByTestId('KoIcon')).toHaveStyle({ width: '32px', height: '32px' });
    // The badge: a green disc under a white glyph.
    expect(paints(plain)).toContainEqual(['#29C235', null]);
    expect(paints(plain)).toContainEqual(['none', '#FFFFFF']);

    rerender(<KoIcon icon={AssetIcons.multicolorPaid} size={32} color="#f72c32ff" />);
    const box = screen.getByTestId('KoIcon');
    expect(box).toHaveAttribute('data-tint', '#f72c32ff');
    // The two notations match because the `ff` at the end of the tint means full opacity.
    expect(box).toHaveStyle({ color: '#f72c32' });
    // Until the recoloured drawing is ready, the box may still hold the old svg. Waiting for a
    // different element keeps the checks below from reading the untinted one.
    await waitFor(() => expect(box.querySelector('svg')).not.toBe(plain));
    const tinted = box.querySelector('svg')!;
    // This shows that at least one part is painted with the tint. The next check alone would also
    // pass for a drawing with no paint at all.
    expect(
      paints(tinted)
        .flat()
        .filter((paint) => paint !== null && paint !== 'none'),
    ).toEqual(expect.arrayContaining(['currentColor']));
    expect(
      paints(tinted)
        .flat()
        .every((paint) => paint === null || paint === 'none' || paint === 'currentColor'),
    ).toBe(true);
    // Parts with no fill of their own are filled, as a silhouette of the whole drawing.
    expect(tinted.getAttribute('fill')).toBe('currentColor');
  });

  it('a line icon keeps its unfilled parts unfilled when tinted', async () => {
    renderInTheme(<KoIcon icon={KoLibIconName.search} color="#2f53e3" />);
    // Filling the root here would turn the outline into a solid blot, so `none` has to survive
    // while the stroke takes the tint.
    const svg = await drawingOf('KoIcon');
    expect(svg.getAttribute('fill')).toBe('none');
    expect(svg.getAttribute('stroke')).toBe('currentColor');
  });

  it('a brand mark loses its title, so no tooltip names it; the file adds no text to its view', async () => {
    renderInTheme(
      <p data-testid="line">
        Telegram <KoIcon icon={AssetIcons.tg} /> <KoIcon icon={KoLibIconName.search} />
      </p>,
    );
    // Waits for both drawings, since text that came in with a file would otherwise be missed by
    // the text check below.
    await waitFor(() => expect(screen.getByTestId('line').querySelectorAll('svg')).toHaveLength(2));
    const [brand] = screen.getByTestId('line').querySelectorAll('svg');
    expect(brand.querySelector('title')).toBeNull();
    expect(brand).toHaveAttribute('aria-hidden', 'true');
    // The two spaces come from the paragraph itself, one before each icon. A title left in either
    // svg would add its words here.
    expect(screen.getByTestId('line').textContent).toBe('Telegram  ');
  });

  it('sizes: 24 by default; the fit is the drawing’s aspect rule and the box’s mark', async () => {
    const { rerender } = renderInTheme(<KoIcon icon={KoLibIconName.search} />);
    expect(screen.getByTestId('KoIcon')).toHaveStyle({ width: '24px', height: '24px' });
    // This value scales the drawing evenly and centres it, so a drawing that isn't square keeps
    // its proportions.
    expect((await drawingOf('KoIcon')).getAttribute('preserveAspectRatio')).toBe('xMidYMid meet');
    rerender(<KoIcon icon={KoLibIconName.search} size={18} fit="scaleDown" />);
    expect(screen.getByTestId('KoIcon')).toHaveStyle({ width: '18px' });
    expect(screen.getByTestId('KoIcon')).toHaveAttribute('data-fit', 'scaleDown');
    rerender(<KoIcon icon={KoLibIconName.search} size={18} fit="fill" />);
    // The svg may be replaced after the rerender, so the whole lookup is repeated until the new
    // rule shows. `none` lets the drawing stretch to the box.
    await waitFor(async () =>
      expect((await drawingOf('KoIcon')).getAttribute('preserveAspectRatio')).toBe('none'),
    );
  });

  it('a file that fails to load leaves the box empty and is asked for again by the next view', async () => {
    let calls = 0;
    useFiles(async () => {
      calls += 1;
      // Only the first request fails, so a second one is needed for a drawing to appear.
      if (calls === 1) throw new Error('offline');
      return file();
    });
    const { unmount } = renderInTheme(<KoIcon icon={KoLibIconName.plus} />);
    await waitFor(() => expect(calls).toBe(1));
    // A zero timeout runs after the pending promise callbacks, which gives the rejection time to
    // be handled before the box is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.getByTestId('KoIcon').childElementCount).toBe(0);
    // The first view has to go, so that the next render is a new view that asks for the file
    // itself.
    unmount();
    renderInTheme(<KoIcon icon={KoLibIconName.plus} />);
    await drawingOf('KoIcon');
    // A second call shows that the failure was not remembered as the result for this icon.
    expect(calls).toBe(2);
  });

  it('a box given another icon drops the old drawing at once and draws the new one when read', async () => {
    // Starts as a function that does nothing and is replaced by the promise's `resolve` once a
    // file other than plus is requested. The test thus decides when that file arrives.
    let release: (text: string) => void = () => undefined;
    useFiles((url) =>
      url.endsWith('plus.svg')
        ? Promise.resolve(file('<path d="M5 12h14"/>'))
        : new Promise((resolve) => (release = resolve)),
    );
    const { rerender } = renderInTheme(<KoIcon icon={KoLibIconName.plus} />);
    await drawingOf('KoIcon');
    rerender(<KoIcon icon={KoLibIconName.minus} />);
    // Checked straight after the rerender, while the second file is still held back, so the empty
    // box shows that the old drawing isn't kept until the new one is ready.
    expect(screen.getByTestId('KoIcon').childElementCount).toBe(0);
    release(file('<circle r="2"/>'));
    await waitFor(() =>
      expect(screen.getByTestId('KoIcon').querySelector('circle')).not.toBeNull(),
    );
    // One svg means the new drawing was not added next to an older one.
    expect(screen.getByTestId('KoIcon').querySelectorAll('svg')).toHaveLength(1);
  });

  it('one file is read once for every view of it', async () => {
    const loader = vi.fn(async () => file());
    useFiles(loader);
    renderInTheme(
      <>
        <KoIcon icon={KoLibIconName.close} debugLabel="a" />
        <KoIcon icon={KoLibIconName.close} debugLabel="b" color="#000000" />
      </>,
    );
    const [a, b] = [await drawingOf('a'), await drawingOf('b')];
    // An element can have only one place in the document, so each view needs its own svg even
    // though the file is shared. The differing tints don't cause a second read either.
    expect(a).not.toBe(b);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('DsIcon always contains and is identified as DsIcon', async () => {
    renderInTheme(<DsIcon icon={AssetIcons.calendar2} size={20} />);
    expect(screen.getByTestId('DsIcon')).toHaveAttribute(
      'data-icon',
      'assets/icons/calendar_2.svg',
    );
    expect(screen.getByTestId('DsIcon')).toHaveStyle({ width: '20px' });
    // No `fit` is passed, and the drawing still gets the even, centred scaling.
    expect((await drawingOf('DsIcon')).getAttribute('preserveAspectRatio')).toBe('xMidYMid meet');
  });
});
