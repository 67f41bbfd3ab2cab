import { Cubit } from '../../../core/state/bloc';
import { defineState, optionalField, stateField } from '../../../core/state/define-state';
import { AppLocalizations } from '../../../l10n/app-localizations';
import type { AppliedTechCard, ConsumableLine } from './consumables.values';

/** The service line open in a visit, shared by the service page and the consumable pages. */
export class ServiceInVisitContext extends defineState({
  /** The branch the line was opened in: its consumables and card are written there only. */
  companyId: optionalField<number>(),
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
    options: {
      companyId?: number;
      recordId?: number;
      serviceId?: number;
      openedFromWebApp?: boolean;
    } = {},
  ): void {
    this.emit(
      this.state.copyWith({
        consumables: [...consumables],
        techCard,
        companyId: options.companyId,
        recordId: options.recordId,
        serviceId: options.serviceId,
        openedFromWebApp: options.openedFromWebApp,
      }),
    );
  }
}

/** Another branch was selected after the line was opened: nothing was sent. */
export class BranchChangedError extends Error {
  constructor() {
    super(
      AppLocalizations.hasCurrent
        ? AppLocalizations.current.editorBranchChanged
        : 'Филиал сменился, пока запись была открыта. Запись не сохранена: откройте её снова в нужном филиале.',
    );
    this.name = 'BranchChangedError';
  }

  /** The words themselves, as the screens show a failure's text. */
  override toString(): string {
    return this.message;
  }
}

/**
 * The branch of the line open in the visit while it is still the selected one; after a switch
 * it fails with `BranchChangedError`, and without either branch with "company is null".
 */
export function lineCompanyOf(
  context: ServiceInVisitContext,
  selected: number | undefined,
): number {
  const opened = context.companyId;
  if (opened === undefined || selected === undefined) throw new Error('company is null');
  if (opened !== selected) throw new BranchChangedError();
  return opened;
}
