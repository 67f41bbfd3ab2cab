/*
 * Shows a client's past visits as a strip of cards, each opening a bottom sheet with the lines of
 * that visit. The section creates a PreviousVisitsCubit, which starts loading by itself, and
 * redraws from its state; cards and sheet get the visit as plain props. The exported text helpers
 * take the texts, and the current time where it matters, as arguments, so they can be tested
 * without rendering. Pressing repeat only hands the visit up through `onRepeat`.
 */
import { format, type Locale } from 'date-fns';
import { enUS, ru } from 'date-fns/locale';
import { useScopedBloc, useBlocState } from '../../../../core/state/use-bloc';
import { rubleCurrencyFormat } from '../../../../core/ui/format/number-format';
import { showAppBottomSheet } from '../../../../core/ui/modal';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { DsHeader, DsNavbar } from '../../../../plumeria/bars/ds-navbar';
import { DsBasicCard } from '../../../../plumeria/cells/ds-basic-card';
import { DsButton } from '../../../../plumeria/components/ds-button';
import { DsIconButton } from '../../../../plumeria/components/ds-icon-button';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { DsTag } from '../../../../plumeria/display/tags';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { usePopRoute } from '../../../../plumeria/navigation/pop-route';
import { DsBottomSheet } from '../../../../plumeria/sheets/ds-bottom-sheet';
import type { VisitHistoryAttendanceServiceItemV2 } from '../../domain/record-history.model';
import { canRepeatVisit, type RecordHistoryV2 } from '../../domain/record-history.model';
import { PreviousVisitsCubit, type PreviousVisitsServices } from './previous-visits.cubit';
import styles from './record-client.module.css';
import { addWallSeconds } from '../../../../core/ui/dates/wall-clock';

/** Whole days, hours and minutes of a number of seconds, each only above 0; seconds dropped. */
export function durationText(seconds: number, texts: AppLocalizations): string {
  // The totals are each floored from the seconds, then the larger unit is taken off. For 93900
  // seconds: 1565 minutes, 26 hours and 1 day in total, leaving 26 - 24 = 2 hours and 1565 - 1560
  // = 5 minutes.
  const minutesTotal = Math.floor(seconds / 60);
  const hoursTotal = Math.floor(seconds / 3600);
  const days = Math.floor(seconds / 86400);
  const hours = hoursTotal - 24 * days;
  const minutes = minutesTotal - 60 * hoursTotal;
  // Stays empty below one minute, so the result is an empty string; callers test for that to leave
  // the duration out.
  const parts: string[] = [];
  if (days > 0) parts.push(texts.daysPlural(days));
  if (hours > 0) parts.push(texts.hoursPlural(hours));
  if (minutes > 0) parts.push(texts.minutesPlural(minutes));
  return parts.join(' ');
}

// At most two and at least no fraction digits.
const rubles = rubleCurrencyFormat('₽');

/**
 * Every language other than Russian gets English month names.
 */
function localeOf(texts: AppLocalizations): Locale {
  return texts.locale === 'ru' ? ru : enUS;
}

/** "5 марта, 14:30 - 15:45"; the year when it is not this one; no end without a duration. */
export function visitDateText(visit: RecordHistoryV2, now: Date, texts: AppLocalizations): string {
  // The locale matters for the month name: Russian needs the form that follows a day number, as in
  // "5 марта".
  const locale = localeOf(texts);
  const pattern =
    visit.date.getFullYear() === now.getFullYear() ? 'd MMMM, HH:mm' : 'd MMMM yyyy, HH:mm';
  const start = format(visit.date, pattern, { locale });
  const total = visit.totalDuration;
  if (total === 0) return start;
  // Only the time of the end is printed, also when the visit runs past midnight. A start of 14:30
  // with 4500 seconds gives " - 15:45".
  return start + format(addWallSeconds(visit.date, total), ' - HH:mm', { locale });
}

/** The duration and " · " when there is one, then the cost in rubles. */
export function visitPriceLine(visit: RecordHistoryV2, texts: AppLocalizations): string {
  // Empty for a total under a minute as well as for zero, and then the separator goes too, leaving
  // just the price.
  const duration = durationText(visit.totalDuration, texts);
  return `${duration !== '' ? `${duration} · ` : ''}${rubles.format(visit.totalCost)}`;
}

/** The company's currency symbol, "₽" without a company or a symbol. */
export function companyAmountText(amount: number, symbol: string | null | undefined): string {
  return rubleCurrencyFormat(symbol ? symbol : '₽').format(amount);
}

export interface PreviousVisitsSectionProps {
  readonly services: PreviousVisitsServices & { readonly currencySymbol?: string | null };
  readonly staffId: number;
  readonly clientId: string;
  readonly now: () => Date;
  /** Closes the client form with the visit to repeat. */
  readonly onRepeat: (visit: RecordHistoryV2) => void;
}

/** The picked client's last visits as a strip of cards; nothing without visits. */
export function PreviousVisitsSection(props: PreviousVisitsSectionProps) {
  const { services, staffId, clientId } = props;
  const texts = useAppLocalizations();
  // The cubit is tied to the client it was created with. The form page keys this section by client
  // id, so picking another client mounts a new section with its own cubit.
  const cubit = useScopedBloc(() => new PreviousVisitsCubit(services, clientId, staffId));
  const state = useBlocState(cubit);
  // The list is also empty while loading, after a failure and without the permission, so in those
  // cases the section takes no space, not even for its header.
  if (state.visits.length === 0) return null;
  // Read once for the whole strip, so that all cards, and the sheet opened from one of them,
  // decide about the year from the same moment.
  const now = props.now();
  return (
    <div data-testid="PreviousVisitsSection">
      <DsHeader type="primary" title={texts.previousVisits} />
      <div className={styles.strip}>
        {state.visits.map((visit) => (
          <PreviousVisitCard
            key={visit.id}
            visit={visit}
            now={now}
            repeatable={canRepeatVisit(visit, state.staffServiceIds)}
            onOpen={() => openVisitDetails(visit, now, services.currencySymbol)}
            onRepeat={() => props.onRepeat(visit)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * A tag such as "x3" from a quantity of 2 upwards; nothing for a single unit or for a visit
 * without lines.
 */
function quantityTag(line: VisitHistoryAttendanceServiceItemV2 | undefined, size: 's' | 'm') {
  return line !== undefined && line.quantity > 1 ? (
    <DsTag text={`x${line.quantity}`} color="muted" size={size} />
  ) : null;
}

/**
 * One visit: its date, the first service, the number of further services, and the price. The
 * repeat button lies inside the clickable card, so its wrapper stops the click from bubbling;
 * otherwise repeating would open the details as well.
 */
function PreviousVisitCard({
  visit,
  now,
  repeatable,
  onOpen,
  onRepeat,
}: {
  visit: RecordHistoryV2;
  now: Date;
  repeatable: boolean;
  onOpen: () => void;
  onRepeat: () => void;
}) {
  const texts = useAppLocalizations();
  // Undefined for a visit without lines; the title then falls back to an empty text and no
  // quantity tag appears.
  const first = visit.attendanceServiceItems[0];
  return (
    <div
      className={styles.visitCard}
      role="button"
      tabIndex={0}
      data-testid="PreviousVisitCard"
      onClick={onOpen}
      onKeyDown={(e) => {
        // A div with the button role gets no key handling from the browser, so Enter has to be
        // wired by hand.
        if (e.key === 'Enter') onOpen();
      }}
    >
      <span className={styles.visitDate}>
        <KoIcon icon={AssetIcons.calendar2} size={16} />
        {visitDateText(visit, now, texts)}
      </span>
      <span className={styles.visitTitle}>
        <span className={styles.visitTitleText}>{first?.service.title ?? ''}</span>
        {quantityTag(first, 'm')}
      </span>
      {visit.servicesCount > 1 ? (
        <span className={styles.visitLine}>
          {texts.servicesPluralMore(visit.servicesCount - 1)}
        </span>
      ) : null}
      <span className={styles.visitPrice}>{visitPriceLine(visit, texts)}</span>
      {repeatable ? (
        <div className={styles.visitRepeat} onClick={(e) => e.stopPropagation()}>
          <DsButton label={texts.repeat} size="m" type="outlineFilled" onPressed={onRepeat} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The sheet receives the visit itself and not the cubit, so it needs nothing from the section once
 * it is open. Its promise is ignored because closing the sheet yields nothing to act on.
 */
function openVisitDetails(visit: RecordHistoryV2, now: Date, symbol: string | null | undefined) {
  // The toolkit's own sheet: not counted among the app's open sheets.
  void showAppBottomSheet(
    () => <PreviousVisitDetailsSheet visit={visit} now={now} symbol={symbol} />,
    {
      backgroundColor: '#ffffff',
      shape: '16px 16px 0 0',
      clip: true,
      barrierColor: '#0000008a',
      counted: false,
    },
  );
}

/**
 * Gives a line at most one tag, and the order of the checks is the priority: a group service
 * first, then a complex one, and the quantity only for the rest. A complex service booked twice
 * therefore shows the complex label and not "x2".
 */
function lineTag(line: VisitHistoryAttendanceServiceItemV2, texts: AppLocalizations) {
  // A missing capacity counts as 0, so the service is treated as an ordinary one; 2 places are
  // enough for the group label.
  if ((line.service.capacity ?? 0) >= 2)
    return <DsTag text={texts.recordEventLabel} color="warning" size="s" />;
  if (line.service.isComposite)
    return <DsTag text={texts.recordComplexLabel} color="warning" size="s" />;
  return quantityTag(line, 's') ?? undefined;
}

function PreviousVisitDetailsSheet({
  visit,
  now,
  symbol,
}: {
  visit: RecordHistoryV2;
  now: Date;
  symbol: string | null | undefined;
}) {
  const texts = useAppLocalizations();
  const pop = usePopRoute();
  const locale = localeOf(texts);
  // The time is left to the subtitle, so this pattern holds the date alone, with the year added
  // when it differs from that of `now`.
  const title = format(
    visit.date,
    visit.date.getFullYear() === now.getFullYear() ? 'd MMMM' : 'd MMMM yyyy',
    { locale },
  );
  // Counted from the total of the whole visit, not from a single line: 14:30 with 4500 seconds
  // gives "14:30 - 15:45".
  const end = addWallSeconds(visit.date, visit.totalDuration);
  const subtitle = `${format(visit.date, 'HH:mm')} - ${format(end, 'HH:mm')}`;
  return (
    <div data-testid="PreviousVisitDetailsSheet">
      <DsBottomSheet
        header={
          <DsNavbar
            type="medium"
            title={title}
            subtitle={subtitle}
            trailing={
              <DsIconButton
                size="m"
                type="text"
                icon={AssetIcons.bigClose}
                semanticLabel={texts.close}
                onPressed={() => pop()}
              />
            }
          />
        }
        content={
          <div>
            <div className={styles.sheetDivider} />
            {visit.attendanceServiceItems.map((line) => {
              // The length is per unit: 1800 seconds with quantity 2 make 3600, shown as one hour.
              // A missing length counts as 0 and gives an empty text, which leaves the subtitle
              // out. The cost beside it is printed as it comes, without multiplying.
              const duration = durationText((line.service.length ?? 0) * line.quantity, texts);
              return (
                <DsBasicCard
                  key={line.id}
                  type="primary"
                  size="l"
                  title={line.service.title}
                  subtitle={duration !== '' ? duration : undefined}
                  tag={lineTag(line, texts)}
                  tagInline={line.quantity >= 2}
                  trailing={
                    <span className={styles.amount}>{companyAmountText(line.cost, symbol)}</span>
                  }
                />
              );
            })}
            <div className={styles.sheetDivider} />
            <DsBasicCard
              type="primary"
              size="l"
              title={texts.total}
              trailing={
                <span className={`${styles.amount} ${styles.amountTotal}`}>
                  {companyAmountText(visit.totalCost, symbol)}
                </span>
              }
            />
          </div>
        }
      />
    </div>
  );
}
