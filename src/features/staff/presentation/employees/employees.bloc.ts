/*
 * Keeps the full list of employees together with two views of it, the shown and the dismissed
 * ones. A load replaces all three lists, while a search recomputes the views from the full list,
 * so one search never narrows the result of another. Data and messages go through the injected
 * services.
 */
import { errorMessageOf } from '../../../../core/api/error-message';
import { logSinks } from '../../../../core/logging/log-sinks';
import { stackOf } from '../../../../core/logging/logging';
import { ZvLogger } from '../../../../core/logging/zv-logger';
import { Bloc, type EmitFn } from '../../../../core/state/bloc';
import { defineState, stateField } from '../../../../core/state/define-state';
import { AppLocalizations } from '../../../../l10n/app-localizations';
import type { EmployeeListItem } from '../../domain/employee.model';

/**
 * The shown list is taken from all employees, so it includes dismissed ones; a person can be in
 * both views.
 */
export class EmployeesState extends defineState({
  isLoading: stateField(false),
  /** As typed, not trimmed. */
  query: stateField(''),
  allEmployees: stateField<readonly EmployeeListItem[]>([]),
  shownEmployees: stateField<readonly EmployeeListItem[]>([]),
  dismissedEmployees: stateField<readonly EmployeeListItem[]>([]),
}) {}

export class GetEmployeesEvent {}
export class SearchEmployeesEvent {
  constructor(readonly query: string) {}
}

type EmployeesEvent = GetEmployeesEvent | SearchEmployeesEvent;

export interface EmployeesServices {
  /** The current company's employees, dismissed ones included. */
  readonly load: () => Promise<EmployeeListItem[]>;
  readonly toast: (message: string) => void;
}

/** The employees and the dismissed ones, with a search by name. */
export class EmployeesBloc extends Bloc<EmployeesEvent, EmployeesState> {
  constructor(private readonly services: EmployeesServices) {
    super(new EmployeesState());
    this.on(GetEmployeesEvent, (_e, emit) => this.load(emit));
    this.on(SearchEmployeesEvent, (e, emit) => {
      // Trimmed for matching only. " АНН " is matched as "АНН", and ignoring case is left to the
      // item's matches method.
      const t = e.query.trim();
      const filter = (list: readonly EmployeeListItem[]) =>
        t === '' ? [...list] : list.filter((item) => item.matches(t));
      const all = this.state.allEmployees;
      emit(
        this.state.copyWith({
          shownEmployees: filter(all),
          dismissedEmployees: filter(all.filter((item) => item.dismissed)),
          query: e.query,
        }),
      );
    });
  }

  private async load(emit: EmitFn<EmployeesState>) {
    // The flag serves as the lock. Nothing is awaited between this check and setting it, so a
    // second request during a load is dropped, not queued.
    if (this.state.isLoading) return;
    emit(this.state.copyWith({ isLoading: true }));
    try {
      const employees = await this.services.load();
      // Reads the state again after the wait, so a query typed during the load survives the copy.
      emit(
        this.state.copyWith({
          allEmployees: employees,
          shownEmployees: employees,
          dismissedEmployees: employees.filter((item) => item.dismissed),
        }),
      );
    } catch (error) {
      ZvLogger.severe('EmployeesBloc on<GetEmployeesEvent>', error, stackOf(error));
      // Reporting has its own guard so that an error thrown there cannot keep the toast from
      // appearing.
      try {
        logSinks().crashReporter.captureException(error, stackOf(error));
      } catch {
        // A failed crash report is the reporter's concern.
      }
      this.services.toast(
        errorMessageOf(error, AppLocalizations.current.somethingWentWrongTryAgainLater),
      );
    } finally {
      // Runs after success and failure alike. After a failed load only the flag changes, so the
      // earlier lists stay.
      emit(this.state.copyWith({ isLoading: false }));
    }
  }
}
