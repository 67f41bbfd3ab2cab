import {
  faAddressBook,
  faAngleDown,
  faCalendar,
  faHouse,
  fas,
  type IconDefinition,
} from '@fortawesome/free-solid-svg-icons';
import { render, screen } from '@testing-library/react';
import { loadSolidIconBucket } from 'virtual:solid-icons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { solidIconBucket, solidIconBucketCount } from './solid-icon-buckets';

/** A module of its own, with no piece fetched yet; `load` stands in for the piece loader. */
async function freshIcons(load?: (bucket: number) => Promise<ReadonlyMap<string, IconDefinition>>) {
  // The order matters: the reset makes the import below evaluate the module again with empty maps,
  // and the mock must be registered before that import resolves the loader.
  vi.resetModules();
  if (load) vi.doMock('virtual:solid-icons', () => ({ loadSolidIconBucket: load }));
  return import('./icon-by-name');
}

afterEach(() => {
  vi.doUnmock('virtual:solid-icons');
});

describe('the pieces of the solid set', () => {
  // Goes through the buckets in turn and compares both the names and the icons with the expected
  // map.
  it('hold every name of the installed set, each with its own icon, and no other name', async () => {
    // Built here from the whole set: an own name wins over another icon's alias, of two icons
    // with one alias the first.
    const icons = [...new Set(Object.values(fas))];
    // Own names go in before the aliases, so the `has` check below keeps an own name from being
    // replaced and lets the first alias win.
    const expected = new Map(icons.map((icon) => [icon.iconName as string, icon]));
    for (const icon of icons)
      for (const alias of icon.icon[2])
        if (typeof alias === 'string' && !expected.has(alias)) expected.set(alias, icon);

    const found = new Map<string, IconDefinition>();
    for (let bucket = 0; bucket < solidIconBucketCount; bucket++)
      for (const [name, icon] of await loadSolidIconBucket(bucket)) {
        // A lookup opens just the bucket computed from the name, so an icon stored in another one
        // could never be found.
        expect(solidIconBucket(name), name).toBe(bucket);
        found.set(name, icon);
      }
    expect([...found.keys()].sort()).toEqual([...expected.keys()].sort());
    for (const [name, icon] of expected) expect(found.get(name), name).toEqual(icon);
  });
});

describe('IconByName', () => {
  it('draws nothing until the piece of its name has loaded, then the icon; only that piece is fetched', async () => {
    const load = vi.fn(loadSolidIconBucket);
    const fresh = await freshIcons(load);
    const { container } = render(<fresh.IconByName name="calendar" testId="icon" />);
    // The first render has no piece yet; the fetch starts from an effect.
    expect(container.innerHTML).toBe('');
    expect(fresh.iconByName('calendar')).toBeUndefined();
    expect((await screen.findByTestId('icon')).getAttribute('viewBox')).toBe('0 0 448 512');
    expect(fresh.iconByName('calendar')).toEqual(faCalendar);
    expect(load.mock.calls).toEqual([[solidIconBucket('calendar')]]);
  });

  // Names must match exactly: case, spaces and camel case are not forgiven. "constructor" and
  // "__proto__" find nothing because the pieces are Maps, which do not look up inherited
  // properties.
  it.each([
    ['address-book', faAddressBook],
    ['angle-down', faAngleDown],
    ['calendar', faCalendar],
    ['contact-book', faAddressBook], // an older name of the same icon
    ['home', faHouse],
    ['no-such-icon', undefined],
    ['', undefined],
    ['Calendar', undefined],
    ['ANGLE-DOWN', undefined],
    [' calendar', undefined],
    ['angle down', undefined],
    ['angleDown', undefined],
    ['solid calendar', undefined],
    ['constructor', undefined],
    ['__proto__', undefined],
  ])('%j', async (name, expected) => {
    const { IconByName, iconByName, loadIconByName } = await import('./icon-by-name');
    // Once this has resolved the piece is in, so `iconByName` and the render below have their
    // answer without waiting.
    expect(await loadIconByName(name)).toEqual(expected);
    expect(iconByName(name)).toEqual(expected);
    const { container } = render(<IconByName name={name} size={10} />);
    const svg = container.querySelector('svg');
    if (!expected) {
      expect(svg).toBeNull();
      return;
    }
    const [width, height, , , path] = expected.icon;
    expect(svg?.getAttribute('viewBox')).toBe(`0 0 ${width} ${height}`);
    expect(svg?.getAttribute('width')).toBe('10');
    expect(svg?.getAttribute('fill')).toBe('currentColor');
    expect(svg?.querySelector('path')?.getAttribute('d')).toBe(path);
  });

  // The first call rejects and later ones reach the real loader. The direct call uses up the
  // rejection, and the view's own effect then asks again, which makes two calls.
  it('tries a failed fetch again on the next call, and draws once it has come', async () => {
    const load = vi
      .fn(loadSolidIconBucket)
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    const fresh = await freshIcons(load);
    await expect(fresh.loadIconByName('calendar')).rejects.toThrow(TypeError);
    const first = render(<fresh.IconByName name="calendar" testId="icon" />);
    expect((await screen.findByTestId('icon')).getAttribute('data-icon')).toBe('calendar');
    first.unmount();
    expect(load).toHaveBeenCalledTimes(2);
    // Kept once fetched: no fetch more for the next view.
    render(<fresh.IconByName name="calendar" testId="icon" />);
    // Found synchronously: the piece is already kept, so the very first render draws the icon.
    expect(screen.getByTestId('icon')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  // The hook swallows the rejection; left unhandled, it would fail the test run.
  it('a view whose piece fails draws nothing and shows no error', async () => {
    const load = vi.fn(() => Promise.reject(new TypeError('offline')));
    const fresh = await freshIcons(load);
    const { container } = render(<fresh.IconByName name="calendar" />);
    await vi.waitFor(() => expect(load).toHaveBeenCalled());
    expect(container.innerHTML).toBe('');
  });
});
