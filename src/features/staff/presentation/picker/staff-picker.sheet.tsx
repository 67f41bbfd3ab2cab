/*
 * Draws the staff picker as a flat or grouped list with search, a reset tag and a save button. The
 * selection, query and filtered list live in a cubit built from the props; the components read
 * slices of its state and send taps back to it. Whether a group is expanded is the one thing held
 * locally, in the group section itself. Saving asks the cubit for the result and closes the modal
 * with it.
 */
import type { Permissions } from '../../../../core/models/permissions';
import { memo, useState } from 'react';
import type { Position, StaffModel } from '../../../../core/models/staff/staff.model';
import { useBlocSelector, useScopedBloc } from '../../../../core/state/use-bloc';
import { PickerListWithReset, PickerResetTag } from '../../../../core/ui/elements/picker-reset-tag';
import { useModalRoute } from '../../../../core/ui/modal';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { DsButton, DsButtonSize } from '../../../../plumeria/components/ds-button';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { hitAreaClass } from '../../../../plumeria/components/pressable';
import { KoAvatar } from '../../../../plumeria/display/avatars';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { DsButtonType } from '../../../../plumeria/theme/ds-theme-extension';
import {
  groupStaff,
  isDismissed,
  notProvidingPositionId,
  samePosition,
  StaffPickerCubit,
  type StaffGroup,
} from './staff-picker.cubit';
import styles from '../../../../core/ui/pickers/picker-sheet.module.css';

export interface StaffPickerSheetProps {
  selectedIds: readonly number[];
  staff: readonly StaffModel[];
  /**
   * Sections by position when true; a flat list with dividers in the order given when false.
   */
  grouped: boolean;
  /**
   * Changes what an empty choice means: when true the button offers to select all and returns the
   * whole visible staff, when false it is disabled.
   */
  selectAllWhenEmpty: boolean;
  /** The user's rights: a user bound to a member or a position sees only those. */
  permissions: Permissions;
  /** One member only: a tap replaces the choice. Several by default. */
  multiSelect?: boolean;
  /**
   * The record editor's list: groups start closed unless searching, holding a chosen member or
   * last touched. Otherwise every group starts open.
   */
  recordList?: boolean;
}

/** The "Сбросить" tag of the staff list. */
export function StaffPickerResetTag(props: { visible: boolean; onTap: () => void }) {
  return <PickerResetTag testId="staff-picker-reset" {...props} />;
}

/**
 * One member's line, used by both the flat and the grouped list. It reports taps with the member
 * and leaves it to the parent to decide what a tap does, so it holds no selection state.
 */
const StaffRow = memo(function StaffRow({
  member,
  chosen,
  onTap,
}: {
  member: StaffModel;
  chosen: boolean;
  onTap: (member: StaffModel) => void;
}) {
  // Dismissed members are shown but cannot be chosen.
  const dismissed = isDismissed(member);
  // The row is a div acting as a checkbox, so focus, key handling and the ARIA states have to be
  // supplied by hand. A dismissed member leaves the tab order and reports itself disabled. The "||
  // undefined" drops the attribute instead of writing "false".
  return (
    <div
      role="checkbox"
      aria-checked={chosen}
      aria-disabled={dismissed || undefined}
      className={dismissed ? `${styles.row} ${styles.dimmed}` : styles.row}
      data-testid={`staff-row-${member.id}`}
      data-selected={chosen || undefined}
      tabIndex={dismissed ? -1 : 0}
      onClick={() => {
        if (!dismissed) onTap(member);
      }}
      onKeyDown={(event) => {
        if (event.key !== ' ' && event.key !== 'Enter') return;
        // Stops Space from scrolling the list while it toggles the row.
        event.preventDefault();
        if (!dismissed) onTap(member);
      }}
    >
      <span className={chosen ? `${styles.avatar} ${styles.marked}` : styles.avatar}>
        <KoAvatar style="M" imageUrl={member.avatar ?? ''} icon={AssetIcons.avatarUser} />
        {chosen ? (
          <span className={styles.badge}>
            <KoIcon icon={AssetIcons.check} size={12} />
          </span>
        ) : null}
      </span>
      <span className={styles.rowText}>{member.name ?? ''}</span>
    </div>
  );
});

/**
 * Turns a group's position into its heading. The marker positions carry a null title, so their ids
 * are tested before the title is used; falling through would give them an empty heading. The loose
 * null check also covers an undefined id.
 */
function groupTitle(position: Position, l10n: AppLocalizations): string {
  if (position.id === notProvidingPositionId) return l10n.staffsNotProvideService;
  if (position.id === -1) return l10n.dismissedEmployees;
  if (position.id == null) return l10n.noPosition;
  return position.title ?? '';
}

/**
 * A header with its members below it. The header's first button chooses the group, the second
 * folds it, so folding leaves the selection alone.
 */
function StaffGroupSection({
  group,
  startExpanded,
  multiSelect,
  selected,
  onSelectGroup,
  onTapMember,
}: {
  group: StaffGroup;
  /**
   * Read on mount only, as the initial value of the expanded state. The parent changes the key to
   * make a new value take effect.
   */
  startExpanded: boolean;
  multiSelect: boolean;
  selected: ReadonlySet<number>;
  onSelectGroup: (group: StaffGroup, allSelected: boolean) => void;
  onTapMember: (member: StaffModel, position: Position) => void;
}) {
  const l10n = useAppLocalizations();
  const [expanded, setExpanded] = useState(startExpanded);
  // Judged over the members passed in, which during a search are just the matching ones. If a
  // group of two is narrowed to one chosen member, the header shows as selected and a press clears
  // that one alone. groupStaff creates no empty groups, so "every" is not true for want of
  // members.
  const allSelected = group.staff.every((m) => selected.has(m.id));
  const dismissedGroup = group.position.id === -1;
  return (
    <section data-testid={`staff-group-${group.position.id ?? 'none'}`}>
      {/* The group's toggle and its title are two buttons side by side, not one in another. */}
      <div className={styles.groupHeader}>
        <button
          type="button"
          aria-label={l10n.selectAll}
          aria-pressed={allSelected}
          className={`${allSelected ? `${styles.square} ${styles.marked}` : styles.square} ${hitAreaClass}`}
          style={dismissedGroup ? { opacity: 0.5 } : undefined}
          data-testid={`staff-group-toggle-${group.position.id ?? 'none'}`}
          data-marked={allSelected || undefined}
          onClick={(event) => {
            event.stopPropagation();
            // In single choice the header does nothing, since choosing a group could pick several
            // members. The cubit repeats both checks.
            if (multiSelect && !dismissedGroup) onSelectGroup(group, allSelected);
          }}
        >
          <KoIcon icon={AssetIcons.avatarUser} size={20} />
          {allSelected ? (
            <span className={styles.badge}>
              <KoIcon icon={AssetIcons.check} size={12} />
            </span>
          ) : null}
        </button>
        <button
          type="button"
          className={styles.groupExpand}
          aria-expanded={expanded}
          onClick={() => setExpanded((open) => !open)}
        >
          <span className={styles.groupTitle}>{groupTitle(group.position, l10n)}</span>
        </button>
      </div>
      {expanded
        ? group.staff.map((member) => (
            <StaffRow
              key={member.id}
              member={member}
              chosen={selected.has(member.id)}
              onTap={(m) => onTapMember(m, group.position)}
            />
          ))
        : null}
    </section>
  );
}

/** Chooses staff members; closes with the chosen set, or nothing when dismissed. */
export function StaffPickerSheet(props: StaffPickerSheetProps) {
  const l10n = useAppLocalizations();
  const modal = useModalRoute<ReadonlySet<StaffModel>>();
  // The props seed the cubit, which first narrows the staff by the permissions. From there on the
  // lists come from its state and not from props.staff, which may hold members the user must not
  // see.
  const cubit = useScopedBloc(() => new StaffPickerCubit(props));
  const searchOpen = useBlocSelector(cubit, (s) => s.searchOpen);
  const query = useBlocSelector(cubit, (s) => s.query);
  const shown = useBlocSelector(cubit, (s) => s.shownStaff);
  const all = useBlocSelector(cubit, (s) => s.allStaff);
  const selected = useBlocSelector(cubit, (s) => s.selectedIds);
  const touched = useBlocSelector(cubit, (s) => s.lastToggledGroup);
  // The same default as in the cubit's constructor; the two must agree, or the headers would act
  // differently from the rows.
  const multiSelect = props.multiSelect ?? true;
  const selectAllWhenEmpty = props.selectAllWhenEmpty;
  // Drives the reset tag, the button's label and its disabled state together.
  const nothing = selected.size === 0;
  // Compares references, not contents. The cubit puts the allStaff array itself back for a blank
  // query, while a real query makes a new array through filter. So an open search with no text
  // does not count as filtered, but a query that matches everybody does.
  const isFiltered = searchOpen && shown !== all;
  // Outside the record list this is true for all groups. In the record list, the last-touched test
  // keeps a group open after its last chosen member is unchosen; otherwise it would fold under the
  // user's finger.
  const startExpanded = (group: StaffGroup) =>
    !props.recordList ||
    isFiltered ||
    group.staff.some((m) => selected.has(m.id)) ||
    samePosition(group.position, touched);
  return (
    <div className={styles.sheet} data-testid="StaffPickerSheet">
      <div className={styles.header}>
        <span className={styles.title}>{l10n.employee}</span>
        <button
          type="button"
          className={`${styles.iconButton} ${hitAreaClass}`}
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
      <PickerListWithReset
        tag={<StaffPickerResetTag visible={!nothing} onTap={() => cubit.reset()} />}
      >
        <div className={styles.list}>
          {shown.length === 0 ? (
            <div className={styles.empty}>{l10n.noResults}</div>
          ) : props.grouped ? (
            groupStaff(shown).map((group) => {
              const open = startExpanded(group);
              // The key contains the open flag, so a change of the flag remounts the section with
              // the new starting state. For example, tapping a member in a hand-opened group 3
              // turns "3-false" into "3-true", and the new section starts expanded. While the flag
              // stays the same, a manual fold or unfold survives re-rendering.
              return (
                <StaffGroupSection
                  key={`${group.position.id}-${open}`}
                  group={group}
                  startExpanded={open}
                  multiSelect={multiSelect}
                  selected={selected}
                  onSelectGroup={(g, allSelected) => cubit.selectGroup(g, allSelected)}
                  onTapMember={(m, position) => cubit.toggleStaff(m, position)}
                />
              );
            })
          ) : (
            <div className={styles.flat}>
              {shown.map((member, i) => (
                <div key={member.id}>
                  {i > 0 ? <div className={styles.divider} /> : null}
                  <StaffRow
                    member={member}
                    chosen={selected.has(member.id)}
                    onTap={(m) => cubit.toggleStaff(m, cubit.state.lastToggledGroup)}
                  />
                </div>
              ))}
            </div>
          )}
        </div>
      </PickerListWithReset>
      <div className={styles.footer}>
        <DsButton
          label={selectAllWhenEmpty && nothing ? l10n.selectAll : l10n.save}
          size={DsButtonSize.m}
          type={DsButtonType.primary}
          expanded
          disabled={nothing && !selectAllWhenEmpty}
          debugLabel="staff-picker-save"
          onPressed={() => {
            const result = cubit.result();
            // Undefined means there is nothing to return, and the sheet stays open. An empty set
            // is truthy and would still close it, which happens when the chosen ids match no
            // member in the visible staff.
            if (result) modal.close(result);
          }}
        />
      </div>
    </div>
  );
}
