/*
 * Shows the company's employees with a search, an action for adding one and a way to the dismissed
 * ones. The page chooses between the spinner, the list and an empty body, and leaves the rows to
 * EmployeesListBlock. The hook starts the load; after that, typing and the chip send search events
 * to the bloc, and the selectors bring the new state back.
 */
import { useAppRouter } from '../../../../core/router/router-context';
import { useBlocSelector } from '../../../../core/state/use-bloc';
import { showAppBottomSheet } from '../../../../core/ui/modal';
import { SmallSpinner } from '../../../../core/ui/views/small-views';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import {
  AssetIcons,
  KoChip,
  KoIcon,
  KoInput,
  KoLibIconName,
  KoNavigationBar,
  KoNotificationCounter,
} from '../../../../plumeria';
import { EmployeeRoleInfo, type EmployeeRole } from '../../domain/employee.model';
import { SearchEmployeesEvent, type EmployeesBloc } from './employees.bloc';
import { EmployeeRow, NoEmployees, useEmployeesBloc } from './employees-list';
import { RolePickerSheet } from './role-picker.sheet';
import styles from './employees.module.css';
import { staffRoutes } from '../../feature';

/** Starts adding an employee: the role chosen, the specialist when the picker is closed. */
export async function pickNewEmployeeRole(): Promise<EmployeeRole> {
  const role = await showAppBottomSheet<EmployeeRole>(() => <RolePickerSheet />, {
    scrollControlled: true,
  });
  // The order of EmployeeRoleInfo matters here, because its first entry is the fallback when the
  // sheet closes without a value.
  return role ?? EmployeeRoleInfo[0];
}

/** The company's employees, with a search and the way to the dismissed ones. */
export default function EmployeesPage() {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const bloc = useEmployeesBloc();
  const isLoading = useBlocSelector(bloc, (s) => s.isLoading);
  // The full list decides whether the block is drawn. A search without matches therefore keeps the
  // chip and the counter on screen and shows the empty text below them; the filtered list would
  // make the whole block vanish.
  const all = useBlocSelector(bloc, (s) => s.allEmployees);
  // Selects a yes or no instead of the list, since the page needs nothing more to decide on the
  // action. It follows the filtered list, so a search can change it as well as a load.
  const hasDismissed = useBlocSelector(bloc, (s) => s.dismissedEmployees.length > 0);
  // Spreading an empty array leaves no gap, so without dismissed employees the add action is the
  // only one.
  const actions = [
    ...(hasDismissed
      ? [
          {
            icon: (
              <span data-testid="employees-dismissed">
                <KoIcon icon={AssetIcons.userDelete} size={24} />
              </span>
            ),
            label: l10n.dismissedEmployees,
            // The page opened here creates its own bloc and loads again, so the text typed in this
            // search is not carried over.
            onTap: () => void router?.push(staffRoutes.dismissedEmployees),
          },
        ]
      : []),
    {
      icon: (
        <span data-testid="employees-add">
          <KoIcon icon={AssetIcons.plus} size={24} />
        </span>
      ),
      label: l10n.add,
      onTap: () => void pickNewEmployeeRole(),
    },
  ];
  return (
    <div className={styles.page} data-testid="EmployeesPage">
      <KoNavigationBar
        type="left"
        title={l10n.employees}
        leading={{
          icon: <KoIcon icon={KoLibIconName.bigArrowLeft} size={24} />,
          onTap: () => router?.pop(),
        }}
        actions={actions}
        showSearch
        searchInput={
          <KoInput
            size="S"
            hint={l10n.search}
            prefixIcon={<KoIcon icon={AssetIcons.search} size={18} color="#9aa3b1ff" />}
            debugLabel="employees-search"
            onChanged={(text) => bloc.add(new SearchEmployeesEvent(text))}
          />
        }
      />
      <div className={styles.body}>
        {isLoading ? (
          <div className={styles.centered}>
            <SmallSpinner />
          </div>
        ) : all.length > 0 ? (
          <EmployeesListBlock bloc={bloc} />
        ) : null}
      </div>
    </div>
  );
}

/**
 * Mounted only when the full list has entries, so an empty shown list here means that the search
 * matched nobody.
 */
function EmployeesListBlock({ bloc }: { bloc: EmployeesBloc }) {
  const l10n = useAppLocalizations();
  const shown = useBlocSelector(bloc, (s) => s.shownEmployees);
  // Read straight from the bloc, without subscribing. The parent selects the same list and redraws
  // this block when it changes. The number is the total, not the matches: with three employees and
  // two found, two rows appear and the counter shows 3.
  const count = bloc.state.allEmployees.length;
  return (
    <div className={styles.list} data-testid="employees-list">
      <div className={styles.chips}>
        <KoChip
          label={l10n.all}
          selected
          onTap={() => bloc.add(new SearchEmployeesEvent(bloc.state.query))}
          debugLabel="employees-all"
        />
        <KoNotificationCounter count={count} type="primary" size="s" />
      </div>
      {shown.length === 0 ? <NoEmployees text={l10n.noEmployees} /> : null}
      {shown.map((employee) => (
        <EmployeeRow key={employee.id} employee={employee} />
      ))}
    </div>
  );
}
