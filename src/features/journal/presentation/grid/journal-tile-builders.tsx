/*
 * Turns a grid item into a journal card for each of its three states, with the settings and time
 * range held in the closure.
 */
import type { LayoutTimeRange } from '../../domain/layout/day-column-layout';
import { JournalEventCard, NonWorkingCard, type CardSettings } from './journal-cards';
import type { JournalTileBuilders } from './journal-grid-scope';

/** The tiles of the journal's cards: the card, its ghost while dragged, and its drop preview. */
export function journalTileBuilders(
  settings: CardSettings,
  timeRange: LayoutTimeRange,
): JournalTileBuilders {
  return {
    // Non-working items are split off first; only event cards need the column's day and the time
    // range.
    buildTile: (item, _dayRange, { day }) =>
      item.isNonWorking ? (
        <NonWorkingCard event={item} settings={settings} />
      ) : (
        <JournalEventCard
          event={item}
          isGhost={false}
          settings={settings}
          columnDate={day}
          timeRange={timeRange}
        />
      ),
    // The ghost gets no column date or time range.
    buildDraggingTile: (item) => <JournalEventCard event={item} isGhost settings={settings} />,
    // The item itself stays unchanged; only shownStart carries the new time.
    buildDropPreview: (item, _size, targetStart) => (
      <JournalEventCard event={item} isGhost={false} shownStart={targetStart} settings={settings} />
    ),
  };
}
