import { faAddressBook, faAngleDown, faCalendar } from '@fortawesome/free-solid-svg-icons';
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

describe('IconByName', () => {
  it('draws nothing until the table has loaded, then the icon', async () => {
    vi.resetModules();
    const fresh = await import('./icon-by-name');
    const { container } = render(<fresh.IconByName name="calendar" testId="icon" />);
    expect(container.innerHTML).toBe('');
    expect(fresh.iconByName('calendar')).toBeUndefined();
    expect((await screen.findByTestId('icon')).getAttribute('viewBox')).toBe('0 0 448 512');
    expect(fresh.iconByName('calendar')).toBe(faCalendar);
  });

  it.each([
    ['address-book', faAddressBook],
    ['angle-down', faAngleDown],
    ['calendar', faCalendar],
    ['contact-book', faAddressBook], // an older name of the same icon
    ['no-such-icon', undefined],
    ['', undefined],
    ['Calendar', undefined],
    ['ANGLE-DOWN', undefined],
    [' calendar', undefined],
    ['angle down', undefined],
    ['angleDown', undefined],
    ['solid calendar', undefined],
  ])('%j', async (name, expected) => {
    const { IconByName, iconByName, loadIconTable } = await import('./icon-by-name');
    await loadIconTable();
    expect(iconByName(name)).toBe(expected);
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
});
