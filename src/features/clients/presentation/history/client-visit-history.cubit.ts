import { parse, isValid, format } from 'date-fns';
import { Cubit } from '../../../../core/state/bloc';
import { defineState, optionalField, stateField } from '../../../../core/state/define-state';
import type { ClientsRepository } from '../../data/clients.repository';
import type { ClientVisitHistoryModel } from '../../domain/client-visit-history.model';
import { reportFailure, type ToastFn } from './failure-report';

export class ClientVisitHistoryState extends defineState({
  visits: stateField<readonly ClientVisitHistoryModel[]>([]),
  companyId: optionalField<number>(),
}) {}

/** "yyyy-MM-dd HH:mm:ss" read as local time; none when it does not parse. */
export function parseVisitDateTime(text: string | undefined): Date | undefined {
  const value = text ?? '';
  if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(value)) return undefined;
  const date = parse(value, 'yyyy-MM-dd HH:mm:ss', new Date(0));
  return isValid(date) ? date : undefined;
}

/** The day of a text that starts "yyyy-MM-dd", written again as "yyyy-MM-dd"; none otherwise. */
export function normalizeVisitDate(text: string | undefined): string | undefined {
  const match = /^(\d{4}-\d{2}-\d{2})/.exec(text ?? '');
  if (!match) return undefined;
  const date = parse(match[1], 'yyyy-MM-dd', new Date(0));
  return isValid(date) ? format(date, 'yyyy-MM-dd') : undefined;
}

export interface ClientVisitHistoryServices {
  readonly repository: Pick<ClientsRepository, 'getVisitHistory'>;
  readonly company: { readonly companyId: number | undefined };
  readonly toast?: ToastFn;
}

/** The visits of one client; no loading flag, so the empty text shows until they arrive. */
export class ClientVisitHistoryCubit extends Cubit<ClientVisitHistoryState> {
  constructor(private readonly services: ClientVisitHistoryServices) {
    super(new ClientVisitHistoryState());
  }

  async init(clientId: number | undefined): Promise<void> {
    const companyId = this.services.company.companyId;
    if (clientId === undefined) return;
    try {
      const visits = await this.services.repository.getVisitHistory(clientId);
      if (this.isClosed) return;
      this.emit(this.state.copyWith({ visits, companyId }));
    } catch (error) {
      reportFailure('ClientVisitHistoryCubit init', error, this.services.toast);
    }
  }
}
