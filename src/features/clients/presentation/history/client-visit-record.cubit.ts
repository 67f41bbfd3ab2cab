import { format } from 'date-fns';
import { ru } from 'date-fns/locale';
import type { RecordModel } from '../../../../core/models/records/record.model';
import { Cubit } from '../../../../core/state/bloc';
import { defineState, optionalField, stateField } from '../../../../core/state/define-state';
import type { ClientsRepository } from '../../data/clients.repository';
import type { ClientAttendanceStatistics } from '../../domain/client-card.model';
import { reportFailure, type ToastFn } from './failure-report';

export class ClientVisitRecordState extends defineState({
  isLoading: stateField(false),
  statistics: optionalField<ClientAttendanceStatistics>(),
  record: optionalField<RecordModel>(),
}) {}

/** "yyyy-MM-dd HH:mm" of the visit; none for no date. */
export function formatVisitRecordDateTime(date: Date | undefined): string | undefined {
  if (date === undefined) return undefined;
  try {
    return format(date, 'yyyy-MM-dd HH:mm', { locale: ru });
  } catch {
    return undefined;
  }
}

/** A cost as a decimal number prints it: 1500 as "1500.0", 990.5 as "990.5". */
export function plainDecimalText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** The go-to-visit message of a record: its route in the web application and its day. */
export function visitRouteAndData(record: RecordModel): {
  navigationRoute: string;
  date: string;
} {
  return {
    navigationRoute: `/visit/${record.visitId}/${record.id}`,
    date: format(record.date, 'yyyy-MM-dd'),
  };
}

export interface ClientVisitRecordServices {
  readonly repository: Pick<ClientsRepository, 'getAttendanceStatistics'>;
  readonly company: { readonly companyId: number | undefined };
  /** The client's records from the version 2 API. */
  readonly getClientRecords: (clientId: number, companyId: number) => Promise<RecordModel[]>;
  readonly toast?: ToastFn;
}

/** One past visit: found among the client's records, with the client's counts of visits. */
export class ClientVisitRecordCubit extends Cubit<ClientVisitRecordState> {
  constructor(private readonly services: ClientVisitRecordServices) {
    super(new ClientVisitRecordState());
  }

  async init(clientId: number | undefined, visitId: number | undefined): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    const companyId = this.services.company.companyId;
    if (visitId === undefined || companyId === undefined || clientId === undefined) return;
    try {
      const [records, statistics] = await Promise.all([
        this.services.getClientRecords(clientId, companyId),
        this.services.repository.getAttendanceStatistics(clientId),
      ]);
      if (this.isClosed) return;
      const record = records.find((r) => r.id === visitId);
      this.emit(new ClientVisitRecordState({ isLoading: false, record, statistics }));
    } catch (error) {
      reportFailure('ClientVisitRecordCubit init error', error, this.services.toast);
    }
  }
}
