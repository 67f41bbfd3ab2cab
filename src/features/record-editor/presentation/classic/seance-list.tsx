/*
 * Lists a day's start times as rows and offers the button that saves the choice. A row turns its
 * slot's text into a Date and reports it through onTap; the parent keeps the selection and passes
 * it back as selected, which places the check mark. The save area joins the chosen day and time
 * with seanceDateTime before calling onSave.
 */
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoButton } from '../../../../plumeria/components/ko-button';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { type SeanceSlot } from '../../../records';
import styles from './date-time.module.css';

/** The chosen day with the slot's hour and minute; seconds stay the day's. */
export function seanceDateTime(day: Date, time: Date): Date {
  // Works on a copy, because setHours changes the Date it is called on and the day belongs to the
  // caller.
  const result = new Date(day.getTime());
  // Only the hour and minute of time count, its date is ignored: 15 January 00:00 with a time of 3
  // January 09:30 gives 15 January 09:30.
  result.setHours(time.getHours(), time.getMinutes());
  return result;
}

/** Hour and minute of a "HH:mm" slot; anything else is none. */
function slotTime(text: string): [number, number] | undefined {
  // The hour may have one digit and outer spaces are trimmed, so " 9:05 " gives [9, 5], while
  // "9:5" and "09:30:00" give none.
  const match = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  // "24:00" and "12:75" fit the pattern but fail here; setHours would otherwise roll them over
  // into the next day or hour.
  return hour < 24 && minute < 60 ? [hour, minute] : undefined;
}

function SeanceRow({
  slot,
  day,
  selected,
  onTap,
}: {
  slot: SeanceSlot;
  day: Date;
  selected: Date | undefined;
  onTap: (time: Date) => void;
}) {
  const l10n = useAppLocalizations();
  const parsed = slotTime(slot.time);
  // A slot the server wrote in another form is shown but cannot be chosen.
  const time = parsed && new Date(day.getTime());
  // Seconds and milliseconds are cleared, so the reported time falls exactly on the minute. A busy
  // slot gets a time too and stays selectable, with a note beside it.
  if (time && parsed) time.setHours(parsed[0], parsed[1], 0, 0);
  // Compares hour and minute only, so the mark does not depend on the date that selected carries.
  const chosen =
    !!selected &&
    !!parsed &&
    selected.getHours() === parsed[0] &&
    selected.getMinutes() === parsed[1];
  return (
    <button
      type="button"
      className={styles.seanceRow}
      data-testid="SeanceRow"
      data-selected={chosen || undefined}
      disabled={!time}
      onClick={() => time && onTap(time)}
    >
      <span className={slot.isFree ? styles.free : styles.busy}>{slot.time}</span>
      {!slot.isFree && <span className={styles.note}>{l10n.recordAlreadyExists}</span>}
      <span className={styles.flex} />
      <span style={{ visibility: chosen ? 'visible' : 'hidden' }}>
        <KoIcon icon={AssetIcons.check} size={20} />
      </span>
    </button>
  );
}

/** A day's start times, or five placeholder rows until they are in. */
export function SeanceList({
  seances,
  day,
  selected,
  onTap,
}: {
  /** None while loading. */
  seances: readonly SeanceSlot[] | undefined;
  /**
   * Supplies the date part of the times reported by the rows.
   */
  day: Date;
  selected: Date | undefined;
  onTap: (time: Date) => void;
}) {
  // Only undefined brings up the placeholders; an empty array draws a list without rows.
  return (
    <div className={styles.list} data-testid="SeanceList">
      {seances ? (
        <div key="slots" className={styles.fade}>
          {seances.map((slot, i) => (
            <SeanceRow key={i} slot={slot} day={day} selected={selected} onTap={onTap} />
          ))}
        </div>
      ) : (
        <div key="loading" className={styles.fade}>
          {Array.from({ length: 5 }, (_, i) => (
            <div key={i} className={styles.placeholderRow} data-testid="SlotPlaceholderRow">
              <div className={styles.placeholderBar} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** "Сохранить" under the list: enabled once a day and a time are chosen. */
export function SeanceSaveArea({
  day,
  time,
  onSave,
  debugLabel,
}: {
  day: Date | undefined;
  time: Date | undefined;
  onSave: (dateTime: Date) => void;
  debugLabel: string;
}) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.saveArea}>
      <KoButton
        style="primary"
        size="m"
        expanded
        label={l10n.save}
        disabled={!day || !time}
        onPressed={() => {
          // Repeats the button's condition, which also narrows both values from possibly undefined
          // to Date for the call.
          if (day && time) onSave(seanceDateTime(day, time));
        }}
        debugLabel={debugLabel}
      />
    </div>
  );
}
