import { LogService, reportError } from '../../../core/logging/log.service';
import { FfdVersionEnum, FiscalReceiptKind } from '../../../core/models/enums/finance.enum';
import type { GoodsCategory } from '../../../core/models/goods/goods-category.model';
import { Cubit } from '../../../core/state/bloc';
import { defineState, stateField } from '../../../core/state/define-state';
import type { ServiceCatalogRemoteDataSource, ServiceCategory } from '../../services';
import { rublesOf } from '../../../core/money/kopecks';
import {
  correctionPartsKopecks,
  CorrectionType,
  fiscalValue,
  invalidCorrectionFields,
  parseCorrectionAmount,
  type CorrectionItem,
} from '../domain/correction';
import type { TaxSystem } from '../domain/tax-values';
import type { CashDeskService } from '../services/cash-desk.service';
import type { GoodsListRepository } from '../../goods';

/** A category list loaded once: empty while loading, none after a failure. */
export class CategoriesCubit<C> extends Cubit<readonly C[] | undefined> {
  constructor(load: () => Promise<C[]>) {
    super([]);
    void load().then(
      (list) => {
        if (!this.isClosed) this.emit(list);
      },
      (error: unknown) => {
        reportError(error);
        if (!this.isClosed) this.emit(undefined);
      },
    );
  }
}

export class ServiceCategoriesCubit extends CategoriesCubit<ServiceCategory> {
  constructor(source: Pick<ServiceCatalogRemoteDataSource, 'getCategories'>, companyId: number) {
    super(() => source.getCategories(companyId));
  }
}

export class GoodsCategoriesCubit extends CategoriesCubit<GoodsCategory> {
  constructor(repository: Pick<GoodsListRepository, 'getGoodsCategories'>, companyId: number) {
    super(() => repository.getGoodsCategories(companyId));
  }
}

/** The items chosen for the correction, by identity of the item. */
export class CorrectionItemsCubit<T> extends Cubit<readonly CorrectionItem<T>[]> {
  constructor() {
    super([]);
  }
  add(item: T, price: number): void {
    const existing = this.state.find((i) => i.item === item);
    this.emit(
      existing
        ? this.state.map((i) => (i === existing ? { ...i, quantity: i.quantity + 1 } : i))
        : [...this.state, { item, price, quantity: 1 }],
    );
  }
  /** One less of the item; the last one leaves the selection. */
  remove(item: T): void {
    this.emit(
      this.state.flatMap((i) =>
        i.item !== item ? [i] : i.quantity > 1 ? [{ ...i, quantity: i.quantity - 1 }] : [],
      ),
    );
  }
}

/** The form: what the user filled in, the register's format and the picked totals. */
export class CorrectionReceiptState extends defineState({
  correctionType: stateField<CorrectionType>(CorrectionType.byOrder),
  ffdVersion: stateField<FfdVersionEnum | undefined>(FfdVersionEnum.ffd1_2),
  receiptType: stateField<FiscalReceiptKind>(FiscalReceiptKind.sale),
  taxSystem: stateField<TaxSystem>('notConfigured'),
  basis: stateField(''),
  docNumber: stateField(''),
  docDate: stateField(''),
  amountText: stateField(''),
  servicesTotal: stateField(0),
  goodsTotal: stateField(0),
  /** A new key rebuilds the form with its validation started over. */
  formKey: stateField(0),
}) {
  /** The FFD 1.05 form takes a typed amount; FFD 1.1 and 1.2 sum picked services and goods. */
  get typedAmount(): boolean {
    return this.ffdVersion === FfdVersionEnum.ffd1_05;
  }
  get amount(): number {
    if (this.typedAmount) return parseCorrectionAmount(this.amountText) ?? 0;
    const kopecks = correctionPartsKopecks(this.servicesTotal, this.goodsTotal);
    return kopecks === undefined ? NaN : rublesOf(kopecks);
  }
}

/** The receipt is being printed. */
export class CorrectionReceiptPrinting extends CorrectionReceiptState {}
/** The register printed the receipt. */
export class CorrectionReceiptPrinted extends CorrectionReceiptState {}
/** The register failed to print it; the form keeps what was filled in. */
export class CorrectionReceiptFailed extends CorrectionReceiptState {}

const asForm = (s: CorrectionReceiptState) => new CorrectionReceiptState({ ...s });

type FormChanges = Partial<
  Pick<
    CorrectionReceiptState,
    'receiptType' | 'taxSystem' | 'basis' | 'docNumber' | 'docDate' | 'amountText'
  >
>;

/** Prepares and prints a correction receipt. */
export class CorrectionReceiptCubit extends Cubit<CorrectionReceiptState> {
  constructor(
    private readonly cashDesk: Pick<CashDeskService, 'taxSettings' | 'printCorrection'>,
    private readonly companyId: number,
    private readonly today: () => string,
  ) {
    super(new CorrectionReceiptState({ taxSystem: cashDesk.taxSettings(companyId).taxSystem }));
  }

  private get editable(): boolean {
    return this.state.constructor === CorrectionReceiptState && !this.isClosed;
  }

  change(changes: FormChanges): void {
    if (this.editable) this.emit(this.state.copyWith(changes));
  }

  setCorrectionType(type: CorrectionType): void {
    if (!this.editable || type === this.state.correctionType) return;
    // Turning to a correction by order asks for more: the form starts its checks over.
    const formKey = this.state.formKey + (type === CorrectionType.byOrder ? 1 : 0);
    this.emit(this.state.copyWith({ correctionType: type, formKey }));
  }

  setFfdVersion(version: FfdVersionEnum): void {
    if (this.editable) this.emit(this.state.copyWith({ ffdVersion: version }));
  }

  setTotals(totals: { services?: number; goods?: number }): void {
    if (this.editable)
      this.emit(this.state.copyWith({ servicesTotal: totals.services, goodsTotal: totals.goods }));
  }

  /** The company's tax system once the settings are made, unless the user chose one. */
  reloadTaxSettings(): void {
    if (this.editable && this.state.taxSystem === 'notConfigured')
      this.change({ taxSystem: this.cashDesk.taxSettings(this.companyId).taxSystem });
  }

  invalidFields() {
    const s = this.state;
    const picked = { services: s.servicesTotal, goods: s.goodsTotal };
    return invalidCorrectionFields(s, s.typedAmount, picked, this.today());
  }

  /** Prints when the form is complete; answers whether it went to the register. */
  async print(): Promise<boolean> {
    if (!this.editable || this.invalidFields().length > 0) return false;
    const s = this.state;
    const ffd = s.ffdVersion;
    if (!ffd) return false;
    const vat = this.cashDesk.taxSettings(this.companyId);
    this.emit(new CorrectionReceiptPrinting({ ...s }));
    try {
      await this.cashDesk.printCorrection({
        correctionType: fiscalValue(s.correctionType),
        ffdVersion: fiscalValue(ffd),
        receiptType: s.receiptType.name,
        taxSystem: s.taxSystem,
        basis: s.basis.trim(),
        docNumber: s.docNumber.trim(),
        docDate: s.docDate,
        amount: s.amount,
        servicesAmount: s.typedAmount ? 0 : s.servicesTotal,
        goodsAmount: s.typedAmount ? 0 : s.goodsTotal,
        servicesVat: vat.servicesVat ?? null,
        goodsVat: vat.goodsVat ?? null,
      });
      if (!this.isClosed) this.emit(new CorrectionReceiptPrinted({ ...s }));
    } catch (error) {
      LogService.error('CorrectionReceiptCubit print', error);
      if (!this.isClosed) this.emit(new CorrectionReceiptFailed({ ...s }));
    }
    return true;
  }

  /** From a failed print back to the filled-in form. */
  backToForm(): void {
    if (this.state instanceof CorrectionReceiptFailed) this.emit(asForm(this.state));
  }
}

/** The tax system and both VAT rates are set for the company. */
export class CorrectionSettingsReady {
  readonly props = [] as const;
}
/** Something is missing: the screen asks the user to make the settings first. */
export class CorrectionSettingsMissing extends defineState({}, { equality: 'identity' }) {}
export type CorrectionSettingsState = CorrectionSettingsReady | CorrectionSettingsMissing;

export class CorrectionSettingsCubit extends Cubit<CorrectionSettingsState> {
  constructor(
    private readonly cashDesk: Pick<CashDeskService, 'taxSettings'>,
    private readonly companyId: number,
  ) {
    super(new CorrectionSettingsReady());
  }

  check(): void {
    if (this.isClosed) return;
    const s = this.cashDesk.taxSettings(this.companyId);
    const ready = s.taxSystem !== 'notConfigured' && s.servicesVat && s.goodsVat;
    this.emit(ready ? new CorrectionSettingsReady() : new CorrectionSettingsMissing());
  }
}
