/*
 * Lists the dismissed employees from a bloc created for this page, so neither its data nor its
 * search is shared with the page of all employees. Typing sends search events to the bloc, and the
 * selectors redraw the page when the filtered list or the loading flag changes.
 */
import { useAppRouter } from '../../../../core/router/router-context';
import { useBlocSelector } from '../../../../core/state/use-bloc';
import { SmallSpinner } from '../../../../core/ui/views/small-views';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoIcon, KoLibIconName, KoNavigationBar } from '../../../../plumeria';
import { SearchEmployeesEvent } from './employees.bloc';
import { EmployeeRow, NoEmployees, useEmployeesBloc } from './employees-list';
import styles from './employees.module.css';

/** The dismissed employees, with the same search. */
export default function DismissedEmployeesPage() {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  // The hook also sends the first load event, so the page must not send one itself.
  const bloc = useEmployeesBloc();
  const isLoading = useBlocSelector(bloc, (s) => s.isLoading);
  // The bloc has already applied the last search to this list. An empty one can therefore mean
  // that nobody is dismissed or that no name matched, and both show the same text.
  const dismissed = useBlocSelector(bloc, (s) => s.dismissedEmployees);
  return (
    <div className={styles.page} data-testid="DismissedEmployeesPage">
      <KoNavigationBar
        type="left"
        title={`${l10n.dismissedEmployees} ${l10n.employees.toLowerCase()}`}
        leading={{
          icon: <KoIcon icon={KoLibIconName.bigArrowLeft} size={24} />,
          // Without a router in the context the tap does nothing.
          onTap: () => router?.pop(),
        }}
        showSearch
        searchHint={l10n.search}
        onSearchChanged={(text) => bloc.add(new SearchEmployeesEvent(text))}
      />
      <div className={styles.body}>
        {isLoading ? (
          <div className={styles.centered}>
            <SmallSpinner />
          </div>
        ) : null}
        {dismissed.length === 0 ? <NoEmployees text={l10n.noEmployees} /> : null}
        {dismissed.length > 0 && !isLoading ? (
          <div className={styles.list}>
            {dismissed.map((employee) => (
              <EmployeeRow key={employee.id} employee={employee} />
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
}
