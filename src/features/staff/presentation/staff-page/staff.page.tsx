/*
 * Lets the user pick one employee from collapsible groups and returns the choice to the page that
 * opened it. The page creates its own cubit from registry services, starts the load with the
 * route's arguments and renders whatever groups the state shows. Typing reaches the cubit through
 * a delay, while taps on a group header go to it directly. Tapping a card closes the page with
 * that employee; the back button closes it without a value.
 */
import { useEffect, useRef } from 'react';
import { useRegistry } from '../../../../core/di/registry-context';
import { useAppRouter } from '../../../../core/router/router-context';
import { useBlocState, useScopedBloc } from '../../../../core/state/use-bloc';
import { showErrorToast } from '../../../../core/ui/toast';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import {
  AssetIcons,
  DsAvatar,
  DsBasicCard,
  DsCollapse,
  DsColorIcon,
  DsEmptyState,
  DsIconButton,
  DsNavbar,
  DsSearchField,
  KoLibIconName,
} from '../../../../plumeria';
import type { StaffV2 } from '../../domain/staff-v2.model';
import { CurrentCompanyService } from '../../../companies';
import { StaffPickerRepositoryKey } from '../../services/staff-picker.key';
import { staffImageOf } from '../../domain/staff-page-groups';
import { StaffSearchCubit } from './staff-search.cubit';
import styles from './staff.page.module.css';

/** What "/staff_page" hands the page. */
export interface StaffPageArgs {
  /**
   * The employee to mark with a check, whose group starts open; undefined marks nobody.
   */
  readonly staffId: number | undefined;
  /**
   * Handed to the cubit as service ids, not employee ids: they decide who lands in the group of
   * those who provide none of the services. An empty list leaves the grouping to positions alone.
   */
  readonly staffIds: readonly number[];
}

/**
 * The pause after the last keystroke before a search runs. Keystrokes at 0, 200 and 400 ms lead to
 * a single search at 900 ms, with the last text.
 */
const SEARCH_DEBOUNCE_MS = 500;

/** Chooses one employee; closes with the `StaffV2` entry tapped. */
export default function StaffPage({ args }: { args: StaffPageArgs }) {
  const l10n = useAppLocalizations();
  const registry = useRegistry();
  const router = useAppRouter();
  // The first callback builds the cubit and the second starts its load. The promise can be
  // dropped, because the cubit catches a failed request itself and reports it through the toast
  // passed in here.
  const cubit = useScopedBloc(
    () =>
      new StaffSearchCubit({
        companies: registry.get(CurrentCompanyService),
        repository: registry.get(StaffPickerRepositoryKey),
        toast: (message) => showErrorToast(message),
      }),
    (started) => void started._loadStaff(args.staffId, args.staffIds),
  );
  const state = useBlocState(cubit);
  // Kept in a ref because the pending timer must survive renders, and changing it should not cause
  // one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a search still waiting when the page goes away.
  useEffect(() => () => clearTimeout(timer.current), []);
  const searchChanged = (text: string) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // A second guard beside the cleanup above: the timer may fire once the cubit has been
      // closed, and a closed cubit must not be searched.
      if (!cubit.isClosed) cubit.search(text);
    }, SEARCH_DEBOUNCE_MS);
  };
  // The whole employee entry is the result, not just its id, so the opener needs no lookup.
  // Without a router the tap does nothing.
  const choose = (member: StaffV2) => router?.pop(member);
  // The state decides between all groups and the found ones, so the rendering below is the same
  // for both.
  const shown = state.shownGroups;

  let body;
  // The order of the branches matters. During the first load the groups are still empty, so
  // testing for emptiness first would tell the user that nobody was found. A failed first load
  // ends in the empty view, as does a search without matches. In the list, group ids are turned
  // into strings because an id may be null.
  if (state.isLoading)
    body = (
      <div data-testid="staff-page-loading">
        {[0, 1, 2, 3, 4].map((i) => (
          <div key={i} className={styles.placeholderRow}>
            <span className={styles.placeholderAvatar} />
            <span className={styles.placeholderBars}>
              <span className={styles.bar1} />
              <span className={styles.bar2} />
            </span>
          </div>
        ))}
      </div>
    );
  else if (shown.length === 0)
    body = (
      <div className={styles.empty}>
        <DsEmptyState
          size="m"
          title={l10n.noFoundEmployees}
          description={l10n.checkDataAndTryAgain}
          image={<DsColorIcon color="grey" size="x48" icon={AssetIcons.search} />}
        />
      </div>
    );
  else
    body = (
      <div className={styles.list}>
        {shown.map((group) => (
          <div key={String(group.id)} data-testid={`staff-group-${String(group.id)}`}>
            <DsCollapse
              title={group.title}
              expanded={state.isExpanded(group)}
              onChanged={() => cubit.toggleGroup(group.id)}
            >
              <div className={styles.groupContent}>
                {group.staff.map((member) => (
                  <div
                    key={member.id}
                    className={styles.card}
                    data-testid={`staff-card-${member.id}`}
                  >
                    <DsBasicCard
                      type="primary"
                      size="l"
                      state="avatar"
                      title={member.name ?? ''}
                      subtitle={member.specialization ?? ''}
                      leading={
                        <DsAvatar
                          color="defaultt"
                          size="x48"
                          type="placeholder"
                          icon={KoLibIconName.avatarUser}
                          imageUrl={staffImageOf(member)}
                        />
                      }
                      trailing={
                        member.id === state.selectedStaffId ? (
                          <span data-testid="staff-selected-check">
                            <DsIconButton
                              size="s"
                              type="text"
                              icon={AssetIcons.check}
                              semanticLabel={l10n.select}
                              onPressed={() => undefined}
                            />
                          </span>
                        ) : (
                          <span className={styles.trailingSpace} />
                        )
                      }
                      onTap={() => choose(member)}
                    />
                  </div>
                ))}
              </div>
            </DsCollapse>
          </div>
        ))}
      </div>
    );

  // The search field stays outside the switching body, so it keeps its text and focus while the
  // body changes between placeholder, empty view and list.
  return (
    <div className={styles.page} data-testid="StaffPage">
      <div className={styles.top}>
        <DsNavbar
          type="center"
          title={l10n.employees}
          leading={
            <DsIconButton
              size="m"
              type="text"
              icon={AssetIcons.bigChevronLeft}
              semanticLabel={l10n.back}
              debugLabel="staff-page-back"
              onPressed={() => router?.pop()}
            />
          }
        />
        <div className={styles.search}>
          <DsSearchField
            size="l"
            hint="Поиск по имени или должности"
            textCapitalization="sentences"
            onChanged={searchChanged}
          />
        </div>
      </div>
      {body}
    </div>
  );
}
