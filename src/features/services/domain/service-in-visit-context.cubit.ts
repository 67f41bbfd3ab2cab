import { Cubit } from '../../../core/state/bloc';
import { defineState, optionalField, stateField } from '../../../core/state/define-state';
import type { AppliedTechCard, ConsumableLine } from './consumables.values';

/** The service line open in a visit, shared by the service page and the consumable pages. */
export class ServiceInVisitContext extends defineState({
  recordId: optionalField<number>(),
  serviceId: optionalField<number>(),
  openedFromWebApp: stateField(false),
  consumables: stateField<readonly ConsumableLine[]>([]),
  techCard: optionalField<AppliedTechCard>(),
}) {}

/** The one holder of the open line (a single instance for the whole app). */
export class ServiceInVisitContextCubit extends Cubit<ServiceInVisitContext> {
  constructor() {
    super(new ServiceInVisitContext());
  }

  /** Replaces the consumables always; the card, the ids and the flag only when given. */
  update(
    consumables: readonly ConsumableLine[],
    techCard?: AppliedTechCard,
    options: { recordId?: number; serviceId?: number; openedFromWebApp?: boolean } = {},
  ): void {
    this.emit(
      this.state.copyWith({
        consumables: [...consumables],
        techCard,
        recordId: options.recordId,
        serviceId: options.serviceId,
        openedFromWebApp: options.openedFromWebApp,
      }),
    );
  }
}
