/*
 * Builds the classic editor's state holders from a service registry. Each function resolves the
 * dependencies through classicEditorDeps and hands them, whole or in part, to a constructor, so a
 * caller supplies just the registry and the values of its own sheet. Nothing is cached or closed
 * here: a call constructs a new holder, and its caller has to close it.
 */
import type { ServiceRegistry } from '../../../core/di/service-registry';
import { classicEditorDeps } from '../services/classic-editor.deps';
import { ChooseClientBloc } from './choose-client.bloc';
import { CreateRecordBloc } from './create-record.bloc';
import { DateAndDurationBloc, FreeSeancesBloc } from './day-slots.bloc';
import {
  ServiceSettingsComplexCubit,
  type ComplexSettingsVariant,
} from './service-settings-complex.cubit';
import { ServicesBloc } from './services.bloc';

/*
 * The classic editor's state holders as its sheets create them, over the registry's services
 * (the record data layer must be loaded first).
 */

export function createRecordBlocOf(
  registry: ServiceRegistry,
  initialDateTime: Date,
  initialStaffId: number | undefined,
): CreateRecordBloc {
  return new CreateRecordBloc(initialDateTime, initialStaffId, classicEditorDeps(registry));
}

export function chooseClientBlocOf(registry: ServiceRegistry): ChooseClientBloc {
  return new ChooseClientBloc(classicEditorDeps(registry));
}

export function servicesBlocOf(registry: ServiceRegistry): ServicesBloc {
  return new ServicesBloc(classicEditorDeps(registry));
}

export function serviceSettingsComplexCubitOf(
  registry: ServiceRegistry,
  variant: ComplexSettingsVariant,
): ServiceSettingsComplexCubit {
  return new ServiceSettingsComplexCubit(classicEditorDeps(registry), variant);
}

export function freeSeancesBlocOf(
  registry: ServiceRegistry,
  companyId: number,
  staffId: number,
): FreeSeancesBloc {
  // Company and staff ids are both plain numbers, so swapping them would still compile; the order
  // must match the constructor.
  return new FreeSeancesBloc(companyId, staffId, classicEditorDeps(registry).timetable);
}

export function dateAndDurationBlocOf(
  registry: ServiceRegistry,
  staffId: number,
  limit: Date | undefined,
): DateAndDurationBloc {
  const deps = classicEditorDeps(registry);
  // The company comes from the dependencies here, not from a parameter, and an undefined limit is
  // passed on unchanged.
  return new DateAndDurationBloc(staffId, limit, deps.companies, deps.timetable);
}
