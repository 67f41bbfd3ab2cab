import { AppLocalizations } from '../../../l10n/app-localizations';

/** The outcome of one change of a visit. */
export type VisitChangeResult = VisitChangeSuccess | VisitChangeFailure;

export class VisitChangeSuccess {
  readonly success = true;
}

export class VisitChangeFailure {
  readonly success = false;
  constructor(
    /** The server answered 409: the time or a resource is taken. */
    readonly isTimeConflict: boolean,
    readonly message: string,
  ) {}
}

/** Its twin for a record inside a group activity. */
export type ActivityChangeResult = ActivityChangeSuccess | ActivityChangeFailure;

export class ActivityChangeSuccess {
  readonly success = true;
}

export class ActivityChangeFailure {
  readonly success = false;
  constructor(
    readonly isTimeConflict: boolean,
    readonly message: string,
  ) {}
}

type VisitTexts = Pick<
  AppLocalizations,
  | 'visitSaveFailed'
  | 'visitDeleteFailed'
  | 'visitRecordIdUnknown'
  | 'noNameService'
  | 'noNameGood'
  | 'storageNumbered'
>;

/** The catalogue's texts; before the first locale load (never in the running app) the Russian ones. */
export function visitTexts(): VisitTexts {
  return AppLocalizations.hasCurrent
    ? AppLocalizations.current
    : {
        visitSaveFailed: 'Не удалось сохранить',
        visitDeleteFailed: 'Не удалось удалить',
        visitRecordIdUnknown: 'Не определить идентификатор записи',
        noNameService: 'Услуга без названия',
        noNameGood: 'Товар без названия',
        storageNumbered: (value: unknown) => `Склад ${String(value)}`,
      };
}

export const saveFailed = (): string => visitTexts().visitSaveFailed;
export const deleteFailed = (): string => visitTexts().visitDeleteFailed;

/** The good to save into a visit. */
export interface VisitGoodChange {
  /** Null for a good not yet in the record. */
  readonly itemId: number | null;
  readonly goodId: number;
  readonly unitId: number;
  readonly operationTypeSlug: string | null;
  readonly quantity: number;
  /** Certificate or abonement code. */
  readonly number: string | null;
  readonly costPerUnit: number;
  /** The total of the line. */
  readonly manualCost: number;
  readonly discountPercent: number;
  /** 0 for none. */
  readonly storageId: number;
  readonly staffId: number;
  readonly plannedActivationDate: string | null;
  readonly marks: readonly string[];
}

/** The new values of one service line. */
export interface VisitServiceChange {
  readonly quantity: number;
  readonly costPerUnit: number;
  readonly manualCost: number;
  readonly discountPercent: number;
}
