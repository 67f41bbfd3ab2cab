import {
  BannerActionType,
  type BannerAgreementStatus,
  BannerButtonType,
  BannerPlacement,
  BannerType,
  BannerUserStatus,
} from '../../../core/models/enums/onboarding.enum';
import { field, namedReader, tableModel } from '../../../core/models/json/field-table';
import { typeMismatch } from '../../../core/models/json/json-value';

/** A JSON list of texts; any other item fails the read. */
export function readTextList(value: unknown): string[] {
  if (!Array.isArray(value)) throw typeMismatch('a list', value);
  return value.map((item: unknown) => {
    if (typeof item !== 'string') throw typeMismatch('a list of strings', item);
    return item;
  });
}

/** What a tap on the banner does. */
export class IbtBannerAction extends tableModel({
  type: field.convert('type', (value) => BannerActionType.fromValue(value)),
  url: field.text('url'),
}) {
  static readonly fromJson = namedReader('IbtBannerAction', IbtBannerAction);
}

/**
 * The partner shop's banner as the app uses it. Its JSON form is what the web
 * application draws its own banner from: wire texts and numbers, no agreement.
 */
export class IbtBannerModel extends tableModel({
  uuid: field.text('uuid'),
  type: field.convert('type', (value) => BannerType.fromValue(value)),
  version: field.int('version'),
  status: field.convert('status', (value) => BannerUserStatus.fromValue(value)),
  /** Empty: no picture. */
  image: field.text('image'),
  title: field.text('title'),
  description: field.text('description'),
  disclaimer: field.textOrNull('disclaimer'),
  buttonType: field.convert('button_type', (value) => BannerButtonType.fromValue(value)),
  buttonText: field.textOrNull('button_text'),
  showCloseButton: field.bool('show_close_button'),
  placement: field.convert('placement', (value) =>
    readTextList(value).map((text) => BannerPlacement.fromValue(text)),
  ),
  action: field.model('action', IbtBannerAction.fromJson),
  /** The company's answer to the partner's terms; null while unanswered. */
  agreement: field.local<BannerAgreementStatus | null>(null),
}) {}

/** What a dismissal needs. */
export interface DismissBannerParams {
  readonly companyId: number;
  readonly uuid: string;
  readonly placement: BannerPlacement;
}

/** The company's answer to the partner's terms. */
export interface AgreementBannerParams {
  readonly companyId: number;
  readonly status: BannerAgreementStatus;
}
