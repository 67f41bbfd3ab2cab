/*
 * Tests the journal's date strip through its rendered DOM: selection, labels, paging, scroll
 * position and which pages have their days drawn. Each test renders through one helper, which
 * supplies default props around 5 March 2025 and a settings registry. The DOM here does no layout,
 * so tests that depend on page width stub clientWidth, and one also drives ResizeObserver by hand.
 */
import { fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { RegistryProvider } from '../../../../core/di/registry-context';
import { settingsRegistry } from '../../testing/settings-registry';
import { localDateTime as at } from '../../../../core/ui/dates/time-zone';
import { renderUi } from '../../../../core/ui/testing/render-ui';
import { JournalDateStrip, type JournalDateStripProps } from './journal-date-strip';

async function draw(props: Partial<JournalDateStripProps>) {
  // The strip reads its text scale from the settings cubit, so it has to render inside a registry
  // that provides one.
  const { registry } = await settingsRegistry();
  const all: JournalDateStripProps = {
    layout: 'day',
    selectedDate: at(2025, 3, 5),
    markedDates: [],
    earliestDate: at(2020, 1, 1),
    onDayTap: vi.fn(),
    onPageChanged: vi.fn(),
    ...props,
  };
  const wrap = (p: JournalDateStripProps): ReactNode => (
    <RegistryProvider registry={registry}>
      <JournalDateStrip {...p} />
    </RegistryProvider>
  );
  const view = renderUi(<>{wrap(all)}</>);
  return {
    props: all,
    // New props are merged over the first ones, not over those of the previous rerender, so an
    // earlier override falls back to its default unless passed again.
    rerender: (p: Partial<JournalDateStripProps>) => view.rerender(<>{wrap({ ...all, ...p })}</>),
  };
}

describe('JournalDateStrip', () => {
  it('a tap selects the day and reports it; only the same calendar day is marked', async () => {
    const { props } = await draw({ markedDates: [at(2025, 3, 6)] });
    fireEvent.click(screen.getByTestId('strip-2025-03-07'));
    expect(props.onDayTap).toHaveBeenCalledWith(at(2025, 3, 7));
    expect(screen.getByTestId('strip-2025-03-07')).toHaveAttribute('data-selected', 'true');
    expect(screen.getByTestId('strip-2025-03-06')).toHaveStyle({ color: '#ffffff' });
    // 6 April shares only its day number with the marked 6 March. Its page is not in the first
    // frame, hence the wait with findByTestId.
    expect(await screen.findByTestId('strip-2025-04-06')).not.toHaveStyle({ color: '#ffffff' });
  });

  it('the day layout names the weekdays with their two-letter short names', async () => {
    await draw({});
    // The week of 3 March 2025, Monday to Sunday.
    const names = [3, 4, 5, 6, 7, 8, 9].map(
      (day) =>
        screen.getByTestId(`strip-2025-03-${String(day).padStart(2, '0')}`).firstChild?.textContent,
    );
    expect(names).toEqual(['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'вс']);
  });

  it('the week layout shows the month and the span of each week', async () => {
    await draw({ layout: 'week' });
    const week = screen.getByTestId('strip-2025-03-03');
    expect(week).toHaveTextContent('мар');
    expect(week).toHaveTextContent('3 - 9');
    // A week chip carries the date of its Monday, so the selected Wednesday, 5 March, is matched
    // through its own Monday, 3 March.
    expect(week).toHaveAttribute('data-selected', 'true');
  });

  it('a date far ahead rebuilds the pages so the strip shows it', async () => {
    const { rerender } = await draw({});
    rerender({ selectedDate: at(2026, 3, 5) });
    // No waiting is needed: the strip adjusts its pages during the render itself, and the selected
    // page is drawn whatever its distance from the one in sight.
    expect(screen.getByTestId('strip-2026-03-05')).toHaveAttribute('data-selected', 'true');
  });

  it('jumps to the selected page once laid out, and reads no layout while the page stays', async () => {
    // Collects the observer callbacks so that the test decides when the first layout is reported.
    const observed: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly callback: () => void) {}
        observe() {
          observed.push(this.callback);
        }
        disconnect() {}
      },
    );
    // The spy gives each page a width of 390 and also counts how often the layout is read.
    const widths = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    const { rerender } = await draw({});
    const list = screen.getByTestId('bottom_calendar_list');
    // Until the observer reports, the strip has neither measured its width nor scrolled.
    expect([widths.mock.calls.length, list.scrollLeft]).toEqual([0, 0]);
    observed.forEach((callback) => callback());
    // 5 March 2025 sits on the 27th page: 26 weeks of days before its week.
    expect(list.scrollLeft).toBe(26 * 390);
    const reads = widths.mock.calls.length;
    // 6 March is in the same week as 5 March, so pages and index both stay the same and the jump
    // returns before measuring.
    rerender({ markedDates: [at(2025, 3, 6)], selectedDate: at(2025, 3, 6) });
    expect(widths.mock.calls.length).toBe(reads);
    // 12 March is one page on. This is no longer the first jump, so the strip scrolls at once
    // without an observer: 27 * 390 = 10530.
    rerender({ selectedDate: at(2025, 3, 12) });
    expect(list.scrollLeft).toBe(27 * 390);
    vi.unstubAllGlobals();
  });

  it('draws the page in sight first, then the pages near it; scrolling draws those around it', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    await draw({});
    // The first frame: the week of 5 March 2025 alone.
    expect(screen.getByTestId('strip-2025-03-09')).toBeInTheDocument();
    // 10 March is the Monday that opens the next page.
    expect(screen.queryByTestId('strip-2025-03-10')).toBeNull();
    // 5 March 2025 is on page 26: once that frame is painted, pages 21 to 31 have their days.
    expect(await screen.findByTestId('strip-2025-04-13')).toBeInTheDocument();
    // Page 31 runs from 7 to 13 April, so 14 April would be the first day of page 32, six pages
    // away.
    expect(screen.queryByTestId('strip-2025-04-14')).toBeNull();
    const list = screen.getByTestId('bottom_calendar_list');
    // A finger holds the strip, so it does not settle on a page while the pages are looked at.
    fireEvent.touchStart(list);
    // Around page 32 the drawn pages are 27 to 37, and 18 May closes page 36. Page 26 lies outside
    // that range and stays only because it holds the selected day.
    list.scrollLeft = 32 * 390;
    fireEvent.scroll(list);
    await vi.waitFor(() => expect(screen.getByTestId('strip-2025-05-18')).toBeInTheDocument(), {
      timeout: 10_000,
    });
    // The selected page stays drawn.
    expect(screen.getByTestId('strip-2025-03-05')).toBeInTheDocument();
  });

  it('its height follows the text scale, no lower than 0.8', async () => {
    await draw({});
    // At a text scale of 1 the height is 48 * max(0.8, 1) = 48; a scale of 0.5 would give 48 * 0.8
    // = 38.4.
    expect(screen.getByTestId('JournalDateStrip')).toHaveStyle({ height: '48px' });
  });
});
