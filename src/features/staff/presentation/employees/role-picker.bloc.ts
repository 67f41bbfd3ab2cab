/*
 * Loads a list of roles from an injected source and tracks which one is chosen, as states a view
 * can draw. A load event moves the status from loading to success or error, and a select event
 * replaces only the chosen role. Failures end in the state and in a toast callback, so the caller
 * needs no error handling of its own.
 */
import { errorMessageOf } from '../../../../core/api/error-message';
import { Bloc, type EmitFn } from '../../../../core/state/bloc';
import { defineState, optionalField, stateField } from '../../../../core/state/define-state';
import { AppLocalizations } from '../../../../l10n/app-localizations';
import { EmployeeRoleInfo, type EmployeeRole } from '../../domain/employee.model';

export type RolePickerStatus = 'loading' | 'success' | 'error';

export class RolePickerState extends defineState({
  status: stateField<RolePickerStatus>('loading'),
  selectedRole: optionalField<EmployeeRole>(),
  roles: stateField<readonly EmployeeRole[]>([]),
}) {}

export class LoadRolesEvent {}
export class SelectRoleEvent {
  constructor(readonly role: EmployeeRole) {}
}

type RolePickerEvent = LoadRolesEvent | SelectRoleEvent;

/** The fixed roles, after a second as a server would answer. */
export function fixedRoleSource(): Promise<readonly EmployeeRole[]> {
  return new Promise((resolve) => setTimeout(() => resolve(EmployeeRoleInfo), 1000));
}

/** Loads the roles, keeps the choice. */
export class RolePickerBloc extends Bloc<RolePickerEvent, RolePickerState> {
  constructor(
    private readonly source: () => Promise<readonly EmployeeRole[]>,
    private readonly toast: (message: string) => void,
  ) {
    super(new RolePickerState());
    this.on(LoadRolesEvent, (_e, emit) => this.load(emit));
    this.on(SelectRoleEvent, (e, emit) => emit(this.state.copyWith({ selectedRole: e.role })));
  }

  private async load(emit: EmitFn<RolePickerState>) {
    emit(this.state.copyWith({ status: 'loading' }));
    try {
      const roles = await this.source();
      // Thrown inside the try, so an empty list takes the same path as a failed source: toast,
      // then error status.
      if (roles.length === 0) throw new Error('There have to be at least 1 role.');
      // Roles and status go out in one state, with the first role preselected. A repeated load
      // therefore replaces an earlier choice.
      emit(this.state.copyWith({ status: 'success', roles, selectedRole: roles[0] }));
    } catch (error) {
      this.toast(errorMessageOf(error, AppLocalizations.current.somethingWentWrongTryAgainLater));
      emit(this.state.copyWith({ status: 'error' }));
    }
  }
}
