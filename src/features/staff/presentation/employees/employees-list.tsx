/*
 * Holds what the employee pages share: the hook that creates their bloc, the row and the text for
 * an empty list. The hook connects the bloc to the app by passing it a load function and a toast
 * function, so the bloc needs neither the registry nor the UI. Each use of the hook gives a
 * separate bloc.
 */
import { useRegistry } from '../../../../core/di/registry-context';
import { useBlocSelector, useScopedBloc } from '../../../../core/state/use-bloc';
import { showErrorToast } from '../../../../core/ui/toast';
import {
  AssetIcons,
  CenterViewData,
  KoAvatar,
  KoCell,
  KoText,
  KoTextStyles,
  LeftViewData,
} from '../../../../plumeria';
import { CurrentCompanyService } from '../../../companies';
import { StaffMembersRepository } from '../../data/staff-members.repository';
import { EmployeeListItem } from '../../domain/employee.model';
import { EmployeesBloc, GetEmployeesEvent } from './employees.bloc';
import styles from './employees.module.css';

/** The page's own state holder over the company's employees, loaded at once. */
export function useEmployeesBloc(): EmployeesBloc {
  const registry = useRegistry();
  return useScopedBloc(
    () =>
      new EmployeesBloc({
        // The services are looked up when a load runs and not when the bloc is created, so each
        // load uses the company that is current at that moment.
        load: async () => {
          const companyId = registry.get(CurrentCompanyService).companyId;
          // Throwing rejects the load, so a missing company takes the same path in the bloc as a
          // failed request: a toast, and the loading flag reset.
          if (companyId === undefined) throw new Error('Company id is null');
          const staff = await registry.get(StaffMembersRepository).getStaff(companyId);
          // The method is passed without its class, so it must not rely on its receiver; map also
          // hands it the index and the array.
          return staff.map(EmployeeListItem.of);
        },
        toast: (message) => showErrorToast(message),
      }),
    (started) => started.add(new GetEmployeesEvent()),
  );
}

export function useIsLoading(bloc: EmployeesBloc): boolean {
  return useBlocSelector(bloc, (s) => s.isLoading);
}

/** One employee: avatar, name, specialization. */
export function EmployeeRow({ employee }: { employee: EmployeeListItem }) {
  return (
    <div data-testid={`employee-${employee.id}`}>
      <KoCell
        leftViewData={
          new LeftViewData(
            'center',
            <KoAvatar style="M" imageUrl={employee.avatar} icon={AssetIcons.avatarUser} />,
          )
        }
        centerViewData={
          new CenterViewData({ title: employee.name, subtitle: employee.specialization })
        }
        debugLabel={`employee ${employee.id}`}
      />
    </div>
  );
}

export function NoEmployees({ text }: { text: string }) {
  return (
    <div className={styles.noEmployees}>
      <KoText text={text} style={KoTextStyles.koBodyLMedium} color="#9aa3b1ff" />
    </div>
  );
}
