/*
 * Reads the partner banner's JSON into a DTO of raw wire values, then maps that to the model the
 * app works with. The split lets the DTO write back what it read, while the mapper alone decides
 * what unknown values turn into.
 */
import {
  BannerActionType,
  BannerAgreementStatus,
  BannerButtonType,
  BannerPlacement,
  BannerType,
  BannerUserStatus,
} from '../../../core/models/enums/onboarding.enum';
import { field, namedReader, tableModel } from '../../../core/models/json/field-table';
import { IbtBannerAction, IbtBannerModel, readTextList } from '../domain/ibt-banner.model';

/**
 * Both texts are required, so an action without its url makes the whole banner unreadable.
 */
export class IbtBannerActionDto extends tableModel({
  type: field.text('type'),
  url: field.text('url'),
}) {
  static readonly fromJson = namedReader('IbtBannerActionDto', IbtBannerActionDto);
}

/** The banner as the API sends it: the "data" object, its raw wire values written back as read. */
export class IbtBannerDto extends tableModel({
  uuid: field.text('uuid'),
  type: field.int('type'),
  version: field.int('version'),
  status: field.int('status'),
  image: field.text('image'),
  title: field.text('title'),
  description: field.text('description'),
  disclaimer: field.textOrNull('disclaimer'),
  buttonType: field.text('button_type'),
  buttonText: field.textOrNull('button_text'),
  showCloseButton: field.bool('show_close_button'),
  placement: field.convert('placement', readTextList),
  action: field.model('action', IbtBannerActionDto.fromJson),
  agreement: field.intOrNull('agreement'),
}) {
  static readonly fromJson = namedReader('IbtBannerDto', IbtBannerDto);
}

/** A place this version does not know counts as "more" here (the web app's texts give "unknown"). */
function placementOf(text: string): BannerPlacement {
  // fromValue gives the unknown member both for the text "unknown" and for texts it can't match,
  // so the text itself tells them apart: "shop" differs from the member's value and becomes more,
  // "unknown" equals it and stays.
  const member = BannerPlacement.fromValue(text);
  return member === BannerPlacement.unknown && text !== member.value
    ? BannerPlacement.more
    : member;
}

/** Wire values to the app's members. */
export class IbtBannerMapper {
  /**
   * The type arrives as a number but is matched as text, so 0 is looked up as "0". The agreement
   * keeps null as no answer; 1 gives agreed, and other numbers such as 0, 2 or 7 give rejected.
   */
  toModel(dto: IbtBannerDto): IbtBannerModel {
    return new IbtBannerModel({
      uuid: dto.uuid,
      type: BannerType.fromValue(String(dto.type)),
      version: dto.version,
      status: BannerUserStatus.fromValue(dto.status),
      image: dto.image,
      title: dto.title,
      description: dto.description,
      disclaimer: dto.disclaimer,
      buttonType: BannerButtonType.fromValue(dto.buttonType),
      buttonText: dto.buttonText,
      showCloseButton: dto.showCloseButton,
      placement: dto.placement.map(placementOf),
      action: new IbtBannerAction({
        type: BannerActionType.fromValue(dto.action.type),
        url: dto.action.url,
      }),
      agreement:
        dto.agreement === null
          ? null
          : dto.agreement === BannerAgreementStatus.agreed.value
            ? BannerAgreementStatus.agreed
            : BannerAgreementStatus.rejected,
    });
  }
}
