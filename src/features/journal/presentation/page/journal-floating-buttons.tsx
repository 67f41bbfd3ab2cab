/*
 * Draws the controls around the journal grid: the button back to today, the goods-sale button, and
 * the bar with the strip of days. The components take the journal state as a prop and keep none of
 * their own. A chosen date goes to the bloc as a JournalDateSelected event and is read back from
 * the state. Without timetable access neither component draws anything.
 */
import { JournalMode } from '../../../../core/models/enums/journal.enum';
import { DateTimeX, isSameDay, isoDayText } from '../../../../core/ui/dates';
import { nowLocal } from '../../../../core/ui/dates/time-zone';
import { showErrorToast } from '../../../../core/ui/toast';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { JournalAccess } from '../../domain/journal-access';
import type { JournalState } from '../../domain/journal.state';
import type { JournalBloc } from '../journal.bloc';
import { JournalDateSelected } from '../journal.events';
import { JournalDateStrip } from './journal-date-strip';
import type { JournalPageServices } from './journal-page.actions';
import styles from './journal-page.module.css';

/** Whether "Сегодня" shows: another day, or in the week mode a week without today. */
export function showsTodayButton(state: JournalState, today: Date): boolean {
  if (state.mode !== JournalMode.staffsWeek) return !isSameDay(state.date, today);
  // The week is a half-open span, so all of Sunday counts and the next Monday does not. With
  // state.date on 2 November 2025, monday is 27 October and next is 3 November; a today of 29
  // October at noon lies inside, and the button stays hidden.
  const monday = DateTimeX.startOfWeek(state.date);
  const next = DateTimeX.addDays(monday, 7);
  return !(today.getTime() >= monday.getTime() && today.getTime() < next.getTime());
}

export function JournalFloatingButtons({
  state,
  bloc,
  services,
}: {
  state: JournalState;
  bloc: JournalBloc;
  services: JournalPageServices;
}) {
  const l10n = useAppLocalizations();
  if (state.isLoading || !state.permissions.timetable.timetableAccess) return null;
  const today = nowLocal();
  const week = state.mode === JournalMode.staffsWeek;
  const sell = () => {
    // Being offline is checked first, so its message wins when both conditions hold. The button is
    // dimmed under the restriction but not disabled, which lets a tap explain itself with a toast.
    if (!services.api.isOnline) return showErrorToast(l10n.notAvailableInOffline);
    if (state.vpnRestricted) return showErrorToast(l10n.notAvailable);
    // The route and the date are sent before the page is opened, and the sending is not awaited.
    void services.webApp.sendMessage('ProductSellRouteAndData', {
      navigationRoute: '/product-sell/0',
      date: isoDayText(state.date),
    });
    services.webApp.openCordovaPage('product-sell');
  };
  return (
    <div className={styles.floating} data-testid="JournalFloatingButtons">
      {showsTodayButton(state, today) ? (
        <button
          type="button"
          className={styles.todayButton}
          data-testid="journal-today"
          onClick={() =>
            bloc.add(
              new JournalDateSelected(DateTimeX.dateOnly(nowLocal()), {
                reloadWorkingDays: false,
                updateGridConfig: true,
              }),
            )
          }
        >
          {l10n.today}
        </button>
      ) : null}
      {week ? null : (
        <button
          type="button"
          className={styles.sellButton}
          data-testid="journal-goods-sale"
          aria-label={l10n.sellProducts}
          style={{ opacity: state.vpnRestricted ? 0.3 : 1 }}
          onClick={sell}
        >
          <KoIcon icon={AssetIcons.shoppingCartBasket} size={24} />
        </button>
      )}
    </div>
  );
}

export function JournalDateStripBar({ state, bloc }: { state: JournalState; bloc: JournalBloc }) {
  if (!state.permissions.timetable.timetableAccess) return null;
  // A tap on a day and a turn of the strip's page differ only in reloadWorkingDays: the turn asks
  // for the days behind markedDates again, the tap keeps them.
  const select = (date: Date, reloadWorkingDays: boolean) =>
    bloc.add(new JournalDateSelected(date, { reloadWorkingDays, updateGridConfig: true }));
  return (
    <div className={styles.stripBar}>
      <JournalDateStrip
        layout={state.mode === JournalMode.staffsWeek ? 'week' : 'day'}
        selectedDate={state.date}
        markedDates={state.workingDays}
        earliestDate={JournalAccess.earliestViewableDate(state.permissions, nowLocal())}
        onDayTap={(date) => select(date, false)}
        onPageChanged={(date) => select(date, true)}
      />
    </div>
  );
}
