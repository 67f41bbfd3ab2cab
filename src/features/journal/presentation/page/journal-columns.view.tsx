/*
 * Draws the journal's day as columns of tappable free slots with the records, group events and
 * non-working blocks laid over the same time scale. The state's staff, week or resource columns
 * are first brought to one common shape, so the drawing code does not depend on the mode.
 * Everything vertical is then counted in minutes from the first slot and multiplied by one pixel
 * scale, and taps go back through the page's actions with the column's staff, day and resource.
 */
import { format } from 'date-fns';
import { JournalMode } from '../../../../core/models/enums/journal.enum';
import { DateTimeX } from '../../../../core/ui/dates';
import { DateRange } from '../../domain/journal-dates';
import type { JournalGridEvent } from '../../domain/journal-grid.model';
import type { JournalState } from '../../domain/journal.state';
import type { JournalPageActions } from './journal-page.actions';
import { PullToRefresh } from './pull-to-refresh';
import styles from './journal-columns.module.css';

/**
 * A column has either a real staffId or a real resourceId: resource columns carry staffId -1,
 * staff and week columns carry an undefined resourceId. onHeaderTap is missing for resources,
 * whose header button then does nothing.
 */
interface Column {
  key: string;
  title: string;
  staffId: number;
  resourceId: number | undefined;
  day: Date;
  events: readonly JournalGridEvent[];
  onHeaderTap?: () => void;
}

/**
 * Key prefixes r, s and d keep resource, staff and date keys apart, so a resource and a staff
 * member with the same number do not share a React key when the mode changes.
 */
function columnsOf(state: JournalState, actions: JournalPageActions): Column[] {
  if (state.mode === JournalMode.resourcesDay)
    return state.resourceColumns.map((c) => ({
      key: `r${c.resource.id}`,
      title: c.resource.title,
      staffId: -1,
      resourceId: c.resource.id,
      day: state.date,
      events: c.events,
    }));
  // In a week the columns differ by date and not by staff member, so the date serves as key and
  // title, and a header tap reports the day instead of the person.
  const week = state.mode === JournalMode.staffsWeek;
  return state.staffColumns.map((c) => ({
    key: week ? `d${c.date.getTime()}` : `s${c.staff.id}`,
    title: week ? format(c.date, 'dd.MM') : (c.staff.name ?? ''),
    staffId: c.staff.id,
    resourceId: undefined,
    day: c.date,
    events: c.recordEvents,
    onHeaderTap: week
      ? () => actions.onWeekDayHeaderTap(c.date)
      : () => actions.onStaffHeaderTap(c.staff),
  }));
}

/**
 * At this scale a 15-minute slot is 24 px high and an hour 96 px. Labels, slots and items all use
 * it, so they stay aligned.
 */
const pxPerMinute = 1.6;

/**
 * The day columns with their free slots and items: a plain stand-in for the
 * schedule grid until its own view takes this place.
 */
export function JournalColumnsView({
  state,
  actions,
}: {
  state: JournalState;
  actions: JournalPageActions;
}) {
  const columns = columnsOf(state, actions);
  const config = state.gridConfig;
  // Minutes per slot. It must be above zero, since the slot count divides by it.
  const step = config.interval ?? 15;
  const range = config.timeOfDayRange;
  const startMin = range.start.hour * 60 + range.start.minute;
  // Keeps at least one slot: a range of 10:00 to 10:00 with a step of 15 becomes 600 to 615.
  const endMin = Math.max(range.end.hour * 60 + range.end.minute, startMin + step);
  // Rounds up, so a range that is no multiple of the step is still covered: 09:00 to 10:10 by 15
  // is 70 / 15, hence 5 slots, the last running to 10:15.
  const slots = Array.from(
    { length: Math.ceil((endMin - startMin) / step) },
    (_, i) => startMin + i * step,
  );
  // How many columns share the width, handed to the stylesheet as --visible. Three columns under a
  // limit of 5 give 3, ten give 5, and none still gives 1.
  const visible =
    state.mode === JournalMode.staffsWeek
      ? 7
      : Math.max(1, Math.min(columns.length, config.resourceColumnsCount ?? config.columnsCount));
  // Minutes since midnight on the given day: 615 becomes 10:15. A slot that ends the day passes
  // hour 24, meaning the next midnight.
  const at = (day: Date, minutes: number) =>
    DateTimeX.withTimeOfDay(day, { hour: Math.floor(minutes / 60), minute: minutes % 60 });
  // Rows between whole hours get an empty label of full height, so the time column keeps step with
  // the slots.
  return (
    <PullToRefresh onRefresh={actions.onRefresh} testId="JournalGridView">
      <div
        className={styles.grid}
        data-kind={config.kind}
        style={{ ['--visible' as string]: visible }}
      >
        <div className={styles.times}>
          <div className={styles.corner} />
          {slots.map((m) => (
            <div key={m} className={styles.timeLabel} style={{ height: step * pxPerMinute }}>
              {m % 60 === 0 ? `${String(m / 60).padStart(2, '0')}:00` : ''}
            </div>
          ))}
        </div>
        {columns.map((column, index) => (
          <div key={column.key} className={styles.column} data-testid={`grid-column-${index}`}>
            <button
              type="button"
              className={styles.columnHeader}
              data-testid="grid-column-header"
              onClick={column.onHeaderTap}
            >
              {column.title}
            </button>
            <div className={styles.body} style={{ height: slots.length * step * pxPerMinute }}>
              {slots.map((m) => (
                <button
                  key={m}
                  type="button"
                  className={styles.slot}
                  data-testid={`slot-${index}-${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`}
                  style={{ top: (m - startMin) * pxPerMinute, height: step * pxPerMinute }}
                  onClick={() =>
                    actions.onSlotTap(
                      column.staffId,
                      new DateRange(at(column.day, m), at(column.day, m + step)),
                      column.resourceId,
                    )
                  }
                />
              ))}
              {column.events.map((event, i) => {
                // Clock minutes of the start, comparable with startMin.
                const from = event.range.start.getHours() * 60 + event.range.start.getMinutes();
                // Taken from the timestamps and not from the clock, so an item from 23:30 to 00:30
                // is 60 minutes long instead of negative.
                const minutes = (event.range.end.getTime() - event.range.start.getTime()) / 60_000;
                // An item that starts before the first slot is placed at the top edge, and one
                // shorter than 10 minutes is drawn 16 px high so that it can still be tapped. The
                // index in the key separates items that share an id.
                return (
                  <button
                    key={`${event.id}-${i}`}
                    type="button"
                    className={event.isNonWorking ? styles.block : styles.event}
                    data-testid={event.isNonWorking ? 'grid-block' : 'grid-event'}
                    style={{
                      top: Math.max(0, from - startMin) * pxPerMinute,
                      height: Math.max(minutes, 10) * pxPerMinute,
                    }}
                    onClick={() =>
                      event.isNonWorking
                        ? actions.onBlockTap(event)
                        : actions.onEventTap(event, column.resourceId)
                    }
                  >
                    {event.record
                      ? `${format(event.range.start, 'HH:mm')} ${event.record.client?.name ?? ''}`
                      : event.activity
                        ? `${format(event.range.start, 'HH:mm')} ${event.activity.service.title}`
                        : ''}
                  </button>
                );
              })}
            </div>
          </div>
        ))}
      </div>
    </PullToRefresh>
  );
}
