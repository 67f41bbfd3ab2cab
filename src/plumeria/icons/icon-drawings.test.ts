/*
 * Tests the app's own icon loader against a stubbed fetch: icons come from one shared pack, with
 * single files as the fallback. The stub records addresses in order, so the tests check which
 * requests were made as well as what was drawn. Loader and caches are module state, so a test
 * switches to the app loader after stubbing fetch, and the suite's loader is put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { iconDrawing, setIconFileLoader, type IconFileLoader } from './icon-drawings';
import { AssetIcons, iconPackPath, iconUrl, KoLibIconName } from './icon-name';

/**
 * The path data serves as a marker that tells which file a drawing came from.
 */
const file = (d: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${d}"/></svg>`;

const bell = iconUrl(AssetIcons.bell);
const close = iconUrl(KoLibIconName.close);
/**
 * Built the same way as in the loader, since the stub compares whole addresses.
 */
const packUrl = `${import.meta.env.BASE_URL}${iconPackPath}`;

type Answer = { status: number; body: string };

/** The browser's fetch, answering from `answers` by address and noting each address asked. */
function serve(answers: (url: string) => Answer): string[] {
  const asked: string[] = [];
  vi.stubGlobal('fetch', async (url: string) => {
    asked.push(url);
    const { status, body } = answers(url);
    return new Response(body, { status });
  });
  return asked;
}

/**
 * iconDrawing returns the element itself once it is cached and a promise before that; this accepts
 * both.
 */
const pathOf = (d: Promise<SVGSVGElement> | SVGSVGElement) =>
  Promise.resolve(d).then((svg) => svg.querySelector('path')?.getAttribute('d'));

describe('the app’s icon files', () => {
  let suiteLoader: IconFileLoader | undefined;
  // Passing undefined selects the default loader and clears the caches. The ??= keeps the suite's
  // loader from being overwritten by a second call.
  const useAppLoader = () => void (suiteLoader ??= setIconFileLoader(undefined));

  afterEach(() => {
    vi.unstubAllGlobals();
    if (suiteLoader) setIconFileLoader(suiteLoader);
    suiteLoader = undefined;
  });

  it('come in one fetch of the pack, whatever the number of icons drawn', async () => {
    // Keys are asset paths without the base address, because the loader strips that before its
    // lookup.
    const pack = {
      [AssetIcons.bell.assetPath]: file('M1 1'),
      [KoLibIconName.close.assetPath]: file('M2 2'),
    };
    const asked = serve(() => ({ status: 200, body: JSON.stringify(pack) }));
    useAppLoader();
    // The three are requested before the pack has answered, so they must share one pending fetch.
    // The tinted bell is a separate drawing made from the same text.
    const drawn = await Promise.all([
      pathOf(iconDrawing(bell, false)),
      pathOf(iconDrawing(close, false)),
      pathOf(iconDrawing(bell, true)),
    ]);
    expect(drawn).toEqual(['M1 1', 'M2 2', 'M1 1']);
    expect(asked).toEqual([packUrl]);
  });

  it.each([
    ['the pack fails', (url: string) => (url === packUrl ? { status: 503, body: '' } : undefined)],
    [
      'the pack lacks the file',
      (url: string) => (url === packUrl ? { status: 200, body: '{}' } : undefined),
    ],
    [
      'the pack is cut',
      (url: string) => (url === packUrl ? { status: 200, body: '{"a' } : undefined),
    ],
  ])('each file comes on its own when %s', async (_case, packAnswer) => {
    const asked = serve((url) => packAnswer(url) ?? { status: 200, body: file(`M ${url}`) });
    useAppLoader();
    expect(await pathOf(iconDrawing(bell, false))).toBe(`M ${bell}`);
    // The pack is tried first, then the file, once each.
    expect(asked).toEqual([packUrl, bell]);
  });

  it('asks for the pack again after it failed', async () => {
    let packFails = true;
    const asked = serve((url) =>
      url === packUrl
        ? packFails
          ? { status: 503, body: '' }
          : { status: 200, body: JSON.stringify({ [KoLibIconName.close.assetPath]: file('M3 3') }) }
        : { status: 200, body: file('M4 4') },
    );
    useAppLoader();
    expect(await pathOf(iconDrawing(bell, false))).toBe('M4 4');
    packFails = false;
    expect(await pathOf(iconDrawing(close, false))).toBe('M3 3');
    // The bell finds the pack failing and loads its own file. That failure is forgotten, so the
    // close icon asks for the pack again and needs no file of its own.
    expect(asked).toEqual([packUrl, bell, packUrl]);
  });

  it('a file that cannot be had at all fails its drawing', async () => {
    // Pack and file both answer 404. The pack's failure is absorbed by the fallback, so the error
    // seen is the file's.
    serve(() => ({ status: 404, body: '' }));
    useAppLoader();
    await expect(iconDrawing(bell, false)).rejects.toThrow('HTTP 404');
  });
});
