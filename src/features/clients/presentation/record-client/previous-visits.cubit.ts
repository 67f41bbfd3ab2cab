/*
 * Loads the past visits of one client and the ids of the services one staff member provides, and
 * publishes both in a single state. The constructor starts the load; the company and permission
 * checks run before the first request. Every failure ends in the log and a toast, and the visits
 * stay as they were.
 */
import { errorMessageOf } from '../../../../core/api/error-message';
import { reportError } from '../../../../core/logging/log.service';
import { stackOf } from '../../../../core/logging/logging';
import type { Permissions } from '../../../../core/models/permissions';
import { Cubit } from '../../../../core/state/bloc';
import { defineState, stateField } from '../../../../core/state/define-state';
import { appToasts, type ToastCalls } from '../../../../core/ui/toast';
import { AppLocalizations } from '../../../../l10n/app-localizations';
import type { PreviousVisitsRepository } from '../../data/previous-visits.repository';
import type { RecordHistoryV2 } from '../../domain/record-history.model';

export class PreviousVisitsState extends defineState({
  /** Already filtered, sorted and cut to five. */
  visits: stateField<readonly RecordHistoryV2[]>([]),
  /** The services the record's staff member provides: they decide "Повторить". */
  staffServiceIds: stateField<readonly number[]>([]),
}) {}

export interface PreviousVisitsServices {
  readonly permissions: { readonly permissions: Permissions };
  readonly company: { readonly companyId: number | undefined };
  readonly repository: Pick<PreviousVisitsRepository, 'getPreviousVisits' | 'getStaffServiceIds'>;
  readonly toast?: ToastCalls;
}

/** The last visits of the record's client; loads once, at creation. */
export class PreviousVisitsCubit extends Cubit<PreviousVisitsState> {
  constructor(
    private readonly services: PreviousVisitsServices,
    private readonly clientId: string,
    private readonly staffId: number,
  ) {
    super(new PreviousVisitsState());
    // Not awaited, because a constructor cannot wait; load catches the failures of its own
    // requests. Up to the first await it runs synchronously, so a missing company or permission is
    // dealt with before the constructor returns.
    void this.load();
  }

  async load(): Promise<void> {
    try {
      const companyId = this.services.company.companyId;
      if (companyId === undefined) throw new Error(AppLocalizations.current.companyNotSelected);
      if (!this.services.permissions.permissions.clients.clientsShowAttendanceHistoryAccess) {
        // No field is passed, so the visits stay the empty initial list, and the repository is not
        // asked.
        this.emit(this.state.copyWith({}));
        return;
      }
      const visits = await this.services.repository.getPreviousVisits(this.clientId, companyId);
      // Starts after the visits have arrived. If either call throws, neither result is emitted, so
      // cards are not shown without the ids that decide about repeating.
      const staffServiceIds = await this.services.repository.getStaffServiceIds(
        companyId,
        this.staffId,
      );
      // The cubit can be closed while the requests run, for example when its section is removed;
      // the result is then dropped.
      if (!this.isClosed) this.emit(this.state.copyWith({ visits, staffServiceIds }));
    } catch (error) {
      reportError(error, stackOf(error), 'c: previous visits');
      (this.services.toast ?? appToasts).error(errorMessageOf(error));
      if (!this.isClosed) this.emit(this.state.copyWith({}));
    }
  }
}
