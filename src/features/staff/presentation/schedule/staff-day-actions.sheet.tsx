/*
 * Shows a sheet for one schedule day, with rows for editing the day, deleting it and, if the
 * caller allows it, opening the schedule editor. The sheet changes no data itself: each row
 * reports to a callback from the props. The two editing rows close the sheet and call back at
 * once, while deletion first waits for the answer of a confirmation dialog.
 */
import { useEffect, useRef } from 'react';
import { showConfirmDialog, useModalRoute } from '../../../../core/ui/modal';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { AssetIcons, KoIcon, KoLibIconName, KoText, KoTextStyles } from '../../../../plumeria';
import { scheduleDateText } from './schedule-parts';
import styles from './edit-schedule.module.css';

/** The day's three actions of the journal's staff column. */
export function StaffDayActionsSheet({
  title,
  date,
  onEditDay,
  onDeleteDay,
  onEditSchedule,
  showEditSchedule,
}: {
  title: string;
  date: Date;
  onEditDay: () => void;
  onDeleteDay: () => void;
  onEditSchedule: () => void;
  showEditSchedule: boolean;
}) {
  const l10n = useAppLocalizations();
  const modal = useModalRoute<void>();
  const mounted = useRef(true);
  // The effect sets the ref again because React's strict mode runs the cleanup and then the effect
  // once more on the same component; without this the ref would stay false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The sheet closes before the callback runs, so the close cannot hit something the callback has
  // just opened.
  const close = (then: () => void) => {
    modal.close();
    then();
  };
  const askRemoval = async () => {
    // Turns true only through the primary button, so a dialog that ends in another way leaves the
    // day alone.
    let confirmed = false;
    await showConfirmDialog({
      title: `${l10n.deleteFromTimetableFor} ${scheduleDateText(date, 'd MMMM', l10n.locale)}`,
      message: '',
      primaryLabel: l10n.yes,
      onPrimary: () => {
        confirmed = true;
      },
      secondaryLabel: l10n.no,
    });
    if (!confirmed) return;
    // The sheet may have gone while the dialog was open. Then there is nothing of its own left to
    // close, but the confirmed deletion is still reported.
    if (mounted.current) modal.close();
    onDeleteDay();
  };
  const row = (label: string, icon: AssetIcons, onTap: () => void, testId: string) => (
    <button type="button" className={styles.actionRow} onClick={onTap} data-testid={testId}>
      <KoIcon icon={icon} size={24} />
      <KoText text={label} style={KoTextStyles.koBodyL} />
    </button>
  );
  return (
    <div className={styles.sheet} data-testid="StaffDayActionsSheet">
      <div className={styles.handle} />
      <div className={styles.sheetTitleRow}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={l10n.back}
          onClick={() => modal.close()}
        >
          <KoIcon icon={KoLibIconName.bigArrowLeft} size={24} />
        </button>
        <KoText text={title} style={KoTextStyles.koTitleM} maxLines={2} />
      </div>
      {row(l10n.editDaySchedule, AssetIcons.edit, () => close(onEditDay), 'staff-day-edit')}
      {row(
        l10n.deleteThisDayFromTimetable,
        AssetIcons.trash,
        () => void askRemoval(),
        'staff-day-delete',
      )}
      {showEditSchedule
        ? row(
            l10n.editingSchedule,
            AssetIcons.calendar,
            () => close(onEditSchedule),
            'staff-day-schedule',
          )
        : null}
    </div>
  );
}
