import { IdTitleModel } from '../../../core/models/common/id-title.model';
import { readModel, type ModelReader } from '../../../core/models/json/model-reader';

/*
 * The client's earlier visits as the visit search answers them. Keys marked as
 * checked only are read for their type and dropped: nothing in the app uses them.
 */

export interface VisitHistoryService {
  readonly id: number;
  readonly amount: number | null;
  readonly title: string | null;
  readonly firstCost: number | null;
  readonly discountPercent: number | null;
  readonly costToPay: number | null;
  readonly paidSum: number | null;
  readonly paymentStatus: string | null;
  readonly isMulti: boolean | null;
}

function checkConsumable(json: unknown): void {
  readModel('VisitHistoryConsumable', json, (r) => {
    r.textOrNull('title');
    r.intOrNull('amount');
    r.intOrNull('costper_unit');
    r.textOrNull('unit');
  });
}

export const VisitHistoryService = {
  fromJson(json: unknown): VisitHistoryService {
    return readModel('VisitHistoryService', json, (r) => {
      const service: VisitHistoryService = {
        id: r.int('id'),
        amount: r.intOrNull('amount'),
        title: r.textOrNull('title'),
        firstCost: r.intOrNull('first_cost'),
        discountPercent: r.intOrNull('discount_percent'),
        costToPay: r.realOrNull('cost_to_pay'),
        paidSum: r.realOrNull('paid_sum'),
        paymentStatus: r.textOrNull('payment_status'),
        isMulti: r.boolOrNull('is_multi'),
      };
      r.listOrNull('consumables', checkConsumable);
      return service;
    });
  },
};

function checkPosition(json: unknown): void {
  readModel('Position', json, (r) => {
    r.boolOrNull('isOffline');
    r.intOrNull('id');
    r.textOrNull('title');
  });
}

export interface VisitHistoryStaff {
  readonly id: number | null;
  readonly name: string | null;
}

export const VisitHistoryStaff = {
  fromJson(json: unknown): VisitHistoryStaff {
    return readModel('VisitHistoryStaff', json, (r) => {
      const staff = { id: r.intOrNull('id'), name: r.textOrNull('name') };
      r.intOrNull('company_id');
      r.textOrNull('specialization');
      r.textOrNull('avatar');
      r.textOrNull('avatar_big');
      r.modelOrNull('position', checkPosition);
      return staff;
    });
  },
};

export interface HistoryRecordTips {
  readonly hasTips: boolean;
  /** Held as received. */
  readonly sum: unknown;
}

export const HistoryRecordTips = {
  fromJson(json: unknown): HistoryRecordTips {
    return readModel('HistoryRecordTips', json, (r) => ({
      hasTips: r.bool('has_tips'),
      sum: r.value('sum') ?? null,
    }));
  },
  toJson(tips: HistoryRecordTips): Record<string, unknown> {
    return { has_tips: tips.hasTips, sum: tips.sum };
  },
};

function checkComer(json: unknown): void {
  readModel('VisitHistoryComer', json, (r) => {
    r.intOrNull('id');
    r.textOrNull('title');
    r.textOrNull('slug');
  });
}

/** One earlier visit (record) of the client. */
export interface HistoryRecord {
  readonly id: number | null;
  readonly comment: string | null;
  /** As sent. */
  readonly date: string | null;
  readonly visitId: number | null;
  readonly attendance: number | null;
  readonly services: readonly VisitHistoryService[];
  readonly staff: VisitHistoryStaff | null;
  readonly company: IdTitleModel | null;
  readonly tips: HistoryRecordTips | null;
  /** Not in JSON: the client chooser clears it on the visits that may be repeated. */
  readonly repeatDisabled: boolean;
}

export const HistoryRecord = {
  fromJson(json: unknown): HistoryRecord {
    return readModel('HistoryRecord', json, (r) => {
      const record: HistoryRecord = {
        id: r.intOrNull('id'),
        comment: r.textOrNull('comment'),
        date: r.textOrNull('date'),
        visitId: r.intOrNull('visit_id'),
        attendance: r.intOrNull('attendance'),
        services: r.listOrEmpty('services', VisitHistoryService.fromJson),
        staff: r.modelOrNull('staff', VisitHistoryStaff.fromJson),
        company: r.modelOrNull('company', IdTitleModel.fromJson),
        tips: r.modelOrNull('tips', HistoryRecordTips.fromJson),
        repeatDisabled: true,
      };
      r.modelOrNull('comer', checkComer);
      return record;
    });
  },
};

function checkGoods(json: unknown): void {
  readModel('VisitHistoryGoods', json, (r) => {
    r.intOrNull('id');
    r.textOrNull('title');
    r.intOrNull('amount');
    r.textOrNull('unit');
    r.intOrNull('cost_per_unit');
    r.intOrNull('first_cost');
    r.realOrNull('discount_percent');
    r.intOrNull('cost_to_pay');
    r.intOrNull('paid_sum');
    r.textOrNull('payment_status');
  });
}

function checkHistoryGoods(json: unknown): void {
  readModel('HistoryGoods', json, (r: ModelReader) => {
    r.intOrNull('id');
    r.textOrNull('comment');
    r.textOrNull('date');
    r.intOrNull('visit_id');
    r.intOrNull('record_id');
    r.listOrNull('goods', checkGoods);
    r.modelOrNull('staff', VisitHistoryStaff.fromJson);
  });
}

/** The visit search's document. */
export interface NewVisitHistory {
  /** Null when the answer has no "records". */
  readonly records: readonly HistoryRecord[] | null;
}

export const NewVisitHistory = {
  fromJson(json: unknown): NewVisitHistory {
    return readModel('NewVisitHistory', json, (r) => {
      r.listOrNull('goods_transactions', checkHistoryGoods);
      return { records: r.listOrNull('records', HistoryRecord.fromJson) };
    });
  },
};
