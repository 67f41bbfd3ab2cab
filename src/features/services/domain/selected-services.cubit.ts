import type { ServiceModel } from '../../../core/models/services/service.model';
import { Cubit } from '../../../core/state/bloc';
import { defineState, stateField } from '../../../core/state/define-state';
import type { ComplexServiceItem } from '../../records';

export enum SelectedServicesStatus {
  empty = 'empty',
}

/** The services chosen for a record, carried between the record editor and the services page. */
export class SelectedServices extends defineState({
  status: stateField(SelectedServicesStatus.empty),
  services: stateField<readonly ServiceModel[]>([]),
  complexItems: stateField<readonly ComplexServiceItem[]>([]),
}) {}

/** One for the application: the editor puts its services here, the services page publishes its choice. */
export class SelectedServicesCubit extends Cubit<SelectedServices> {
  constructor() {
    super(new SelectedServices());
  }

  /** The record's services and complex lines, as the services page will start from them. */
  put(services: readonly ServiceModel[], complexItems: readonly ComplexServiceItem[]): void {
    this.emit(
      new SelectedServices({ status: SelectedServicesStatus.empty, services, complexItems }),
    );
  }

  /** Back to nothing chosen, so that the next editor does not see this choice. */
  reset(): void {
    this.emit(new SelectedServices());
  }
}
