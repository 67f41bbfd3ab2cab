/*
 * Checks how many chips VisibleChipRow reports as visible and how route names map to filter pages.
 * A stubbed getBoundingClientRect derives the geometry from each chip's data-row, so the expected
 * counts rest on known numbers. The route test calls its function directly and needs no rendering.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VisibleChipRow } from '../../../../core/ui/elements/visible-chip-row';
import { financeFilterRouteOf } from './finance-filter-parts';

afterEach(() => vi.restoreAllMocks());

/** Lays the chips out in rows of 40 with 8 between, the box 100 high. */
function layOut() {
  // A plain function, since an arrow function would not receive the measured element as `this`.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    // A chip's holder takes the row of the chip it holds; the row itself is the box.
    const mark =
      this.getAttribute('data-row') ??
      (this.getAttribute('data-testid') === 'VisibleChipRow'
        ? null
        : (this.firstElementChild?.getAttribute('data-row') ?? null));
    const row = Number(mark ?? -1);
    const top = row < 0 ? 0 : row * 48;
    const height = row < 0 ? 100 : 40;
    return {
      top,
      bottom: top + height,
      left: 0,
      right: 100,
      width: 100,
      height,
      x: 0,
      y: top,
      toJSON: () => ({}),
    };
  });
}

describe('the cash desks’ chip row', () => {
  // Row 2 spans 96 to 136, so it still counts with 4 px inside the box; row 3 starts at 144 and
  // does not.
  it.each([
    [[0, 0, 1], 3],
    [[0, 1, 2, 3], 3],
  ])('chips in rows %j: %i at least partly inside the 100 high area', (rows, visible) => {
    layOut();
    const report = vi.fn();
    render(
      <VisibleChipRow
        chips={rows.map((row, i) => (
          <span key={i} data-row={row} />
        ))}
        onVisibleCount={report}
      />,
    );
    // Comparing the whole call list also requires that the count is reported exactly once.
    expect(report.mock.calls).toEqual([[visible]]);
  });

  it('resolves route names to the sheet pages, an unknown one to home', () => {
    expect(['/kkm', '/supplier', '/nowhere', '/'].map(financeFilterRouteOf)).toEqual([
      'kkm',
      'supplier',
      'home',
      'home',
    ]);
  });
});
