/*
 * Draws the staff picker over a cubit that does the filtering, searching and selecting, and closes
 * the modal with the cubit's result. Taps and typed text go to the cubit, and the selectors bring
 * back the shown staff, the query and the selected ids. The same rows serve a flat list or one
 * grouped by position. An empty selection either cannot be saved or stands for all visible staff,
 * depending on `selectAllWhenEmpty`.
 */
import type { Permissions } from '../../../../core/models/permissions';
import type { StaffModel } from '../../../../core/models/staff/staff.model';
import { useBlocSelector, useScopedBloc } from '../../../../core/state/use-bloc';
import { useModalRoute } from '../../../../core/ui/modal';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { DsButton, DsButtonSize } from '../../../../plumeria/components/ds-button';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { KoAvatar } from '../../../../plumeria/display/avatars';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { DsButtonType } from '../../../../plumeria/theme/ds-theme-extension';
import { groupStaff, StaffPickerCubit, type StaffGroup } from './staff-picker.cubit';
import styles from './pickers.module.css';

export interface StaffPickerSheetProps {
  selectedIds: readonly number[];
  staff: readonly StaffModel[];
  /**
   * When true, rows stand under position headers, and a click on a header toggles that group.
   */
  grouped: boolean;
  /**
   * Lets an empty selection be saved as all the staff the user may see; when false, saving is
   * disabled until someone is chosen.
   */
  selectAllWhenEmpty: boolean;
  /** The user's rights: a user bound to a member or a position sees only those. */
  permissions: Permissions;
}

/** Chooses staff members; closes with the chosen set, or nothing when dismissed. */
export function StaffPickerSheet(props: StaffPickerSheetProps) {
  const l10n = useAppLocalizations();
  const modal = useModalRoute<ReadonlySet<StaffModel>>();
  const cubit = useScopedBloc(() => new StaffPickerCubit(props));
  const searchOpen = useBlocSelector(cubit, (s) => s.searchOpen);
  const query = useBlocSelector(cubit, (s) => s.query);
  const shown = useBlocSelector(cubit, (s) => s.shownStaff);
  const selected = useBlocSelector(cubit, (s) => s.selectedIds);
  const selectAllWhenEmpty = props.selectAllWhenEmpty;
  // An empty selection hides the clear button and, depending on the flag, turns the save button
  // into "select all" or disables it.
  const nothing = selected.size === 0;
  // Used by both the grouped and the flat list. The key is the member's id, so a row stays with
  // its member while a search shortens the list.
  const row = (member: StaffModel) => (
    <label key={member.id} className={styles.row} data-testid={`staff-row-${member.id}`}>
      <KoAvatar style="S" imageUrl={member.avatar ?? ''} icon={AssetIcons.avatarUser} />
      <span className={styles.rowText}>{member.name ?? ''}</span>
      <input
        type="checkbox"
        className={styles.check}
        checked={selected.has(member.id)}
        onChange={() => cubit.toggle(member.id)}
      />
    </label>
  );
  // The id -1 marks the dismissed, whatever position they held. `== null` covers both null and
  // undefined, and a position that has an id but no title gets an empty header.
  const groupTitle = (group: StaffGroup) =>
    group.position.id === -1
      ? l10n.dismissedEmployees
      : group.position.id == null
        ? l10n.noPosition
        : (group.position.title ?? '');
  // Groups are made from the shown staff, so a search also removes headers with no match left, and
  // a header click passes on only the members still shown. The check for an empty list comes
  // first, so both layouts share one "no results" text.
  return (
    <div className={styles.sheet} data-testid="StaffPickerSheet">
      <div className={styles.header}>
        <span className={styles.title}>{l10n.employee}</span>
        {!nothing ? (
          <button
            type="button"
            className={styles.clear}
            data-testid="staff-clear"
            onClick={() => cubit.clearSelection()}
          >
            ✕
          </button>
        ) : null}
        <button
          type="button"
          className={styles.iconButton}
          aria-label={l10n.search}
          data-testid="staff-search-toggle"
          onClick={() => cubit.toggleSearch()}
        >
          <KoIcon icon={searchOpen ? AssetIcons.bigClose : AssetIcons.search} size={24} />
        </button>
      </div>
      {searchOpen ? (
        <input
          className={styles.search}
          data-testid="staff-search"
          autoFocus
          placeholder={l10n.search}
          value={query}
          onChange={(e) => cubit.search(e.target.value)}
        />
      ) : null}
      <div className={styles.list}>
        {shown.length === 0 ? (
          <div className={styles.empty}>{l10n.noResults}</div>
        ) : props.grouped ? (
          groupStaff(shown).map((group) => (
            <section key={`${group.position.id}`}>
              <button
                type="button"
                className={styles.groupHeader}
                onClick={() => cubit.toggleGroup(group)}
              >
                {groupTitle(group)}
              </button>
              {group.staff.map(row)}
            </section>
          ))
        ) : (
          shown.map(row)
        )}
      </div>
      <div className={styles.footer}>
        <DsButton
          label={selectAllWhenEmpty && nothing ? l10n.selectAll : l10n.save}
          size={DsButtonSize.m}
          type={DsButtonType.primary}
          expanded
          disabled={nothing && !selectAllWhenEmpty}
          debugLabel="staff-picker-save"
          onPressed={() => {
            // An empty selection without `selectAllWhenEmpty` gives undefined, and the sheet stays
            // open. With the flag the result is the actual set of visible members, so the caller
            // needs no special case for "all".
            const result = cubit.result();
            if (result) modal.close(result);
          }}
        />
      </div>
    </div>
  );
}
