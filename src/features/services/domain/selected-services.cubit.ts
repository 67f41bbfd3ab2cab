import { ServiceStorageType } from '../../../core/models/enums/journal.enum';
import type { ServiceModel } from '../../../core/models/services/service.model';
import { Cubit } from '../../../core/state/bloc';
import { defineState, stateField } from '../../../core/state/define-state';
import type { ComplexServiceItem } from '../../records';

/** The services the services page handed over, with the parts of a picked complex service. */
export class SelectedServices extends defineState({
  status: stateField<ServiceStorageType>(ServiceStorageType.empty),
  services: stateField<readonly ServiceModel[]>([]),
  complexItems: stateField<readonly ComplexServiceItem[]>([]),
}) {}

/** The one exchange of picked services between the record editors and the services page. */
export class SelectedServicesCubit extends Cubit<SelectedServices> {
  constructor() {
    super(new SelectedServices());
  }

  put(services: readonly ServiceModel[], complexItems: readonly ComplexServiceItem[]): void {
    this.emit(
      new SelectedServices({
        status: ServiceStorageType.empty,
        services: [...services],
        complexItems: [...complexItems],
      }),
    );
  }

  reset(): void {
    this.emit(new SelectedServices());
  }
}
