/*
 * Holds the recently booked clients as a plain list, read from the injected store while the cubit
 * is being constructed. The list starts empty and is replaced by a single emit. A failure is
 * logged and shown as a toast, so it does not reach the code that creates the cubit.
 */
import { errorMessageOf } from '../../../../core/api/error-message';
import { reportError } from '../../../../core/logging/log.service';
import { stackOf } from '../../../../core/logging/logging';
import type { Permissions } from '../../../../core/models/permissions';
import { Cubit } from '../../../../core/state/bloc';
import { appToasts, type ToastCalls } from '../../../../core/ui/toast';
import type { RecordEditorClient } from '../../domain/record-editor-client.model';
import type { LastBookedClientsStore } from '../../data/last-booked-clients.repository';

export interface PreviousClientsServices {
  readonly permissions: { readonly permissions: Permissions };
  readonly company: { readonly companyId: number | undefined };
  readonly store: Pick<LastBookedClientsStore, 'read'>;
  readonly toast?: ToastCalls;
}

/** The last booked clients, newest first; read once, at creation. */
export class PreviousClientsCubit extends Cubit<readonly RecordEditorClient[]> {
  constructor(private readonly services: PreviousClientsServices) {
    super([]);
    this.load();
  }

  load(): void {
    try {
      // Thrown inside the try, so a missing company is reported like a failed store read and the
      // list stays empty.
      if (this.services.company.companyId === undefined)
        throw new Error('company id must not be null');
      // Without the access right the store is not read and an empty list is emitted, with no error
      // shown.
      this.emit(
        this.services.permissions.permissions.recordForm.recordFormClientAccess
          ? this.services.store.read()
          : [],
      );
    } catch (error) {
      reportError(error, stackOf(error), 'c: previous clients | load');
      (this.services.toast ?? appToasts).error(errorMessageOf(error));
    }
  }
}
