import { AppLocalizations } from '../../../l10n/app-localizations';
import {
  isActivationFromSpecificDate,
  ProductCodeKind,
  type ProductInVisitModel,
} from './product-in-visit.model';

type ProductTexts = Pick<
  AppLocalizations,
  | 'productEnterCertificateCode'
  | 'productEnterAbonementCode'
  | 'productChooseActivationDate'
  | 'productCodesLeft'
  | 'productMarkFormat'
>;

/** The catalogue's texts; before the first locale load (never in the running app) the Russian ones. */
export function productTexts(): ProductTexts {
  return AppLocalizations.hasCurrent
    ? AppLocalizations.current
    : {
        productEnterCertificateCode: 'Введите код сертификата',
        productEnterAbonementCode: 'Введите код абонемента',
        productChooseActivationDate: 'Выберите дату активации',
        productCodesLeft: (count: unknown) => `Осталось кодов: ${String(count)}`,
        productMarkFormat: 'Код может содержать цифры, латинские буквы или спецсимволы',
      };
}

/** Marking codes are Latin letters, digits and signs: a Cyrillic letter is a wrong keyboard. */
export const MARK_CYRILLIC_LETTER = /[а-яёА-ЯЁ]/;

/** A real number in its default text form: a whole 2 reads "2.0". */
export function realNumberText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

export class ProductInVisitValidation {
  constructor(
    readonly codeError: string | null,
    readonly activationDateError: string | null,
    readonly warnings: readonly string[],
  ) {}

  get isValid(): boolean {
    return (
      this.codeError === null && this.activationDateError === null && this.warnings.length === 0
    );
  }
}

/** What keeps a good from being saved; shown under its fields, never sent. */
export class ProductInVisitValidator {
  validate(model: ProductInVisitModel, markText = ''): ProductInVisitValidation {
    const texts = productTexts();
    const code = model.code;
    let codeError: string | null = null;
    if (code && !code.allowEmptyCode && (model.codeNumber ?? '').trim() === '') {
      codeError =
        code.kind === ProductCodeKind.certificate
          ? texts.productEnterCertificateCode
          : texts.productEnterAbonementCode;
    }
    const activationDateError =
      isActivationFromSpecificDate(code) && !model.plannedActivationDate
        ? texts.productChooseActivationDate
        : null;
    const warnings: string[] = [];
    if (model.isMarked && code === null) {
      const remaining = model.amount - model.marks.length;
      if (remaining > 0) warnings.push(texts.productCodesLeft(realNumberText(remaining)));
      if (MARK_CYRILLIC_LETTER.test(markText.trim())) warnings.push(texts.productMarkFormat);
    }
    return new ProductInVisitValidation(codeError, activationDateError, warnings);
  }
}
