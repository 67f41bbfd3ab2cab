/*
 * Checks how a partner banner travels from the API's JSON to the app's model and on to the form
 * the web app gets. Most cases override a few fields of a sample banner and look at the result,
 * covering unknown values, optional keys and input that has to be refused.
 */
import { describe, expect, it } from 'vitest';
import {
  BannerAgreementStatus,
  BannerPlacement,
  BannerType,
} from '../../../core/models/enums/onboarding.enum';
import { ModelReadError } from '../../../core/models/json/errors';
import { bannerJson, bannerModel } from '../testing/banner-json';
import { IbtBannerDto } from './ibt-banner.dto';

const map = bannerModel;

describe('IbtBannerDto and IbtBannerMapper', () => {
  it('maps unknown placements to "more" here, keeping order and length; the web app gets the wire texts', () => {
    // "shop" is not a known placement and becomes "more", while the literal "unknown" is a member
    // and stays. The repeated visit_window shows that duplicates are kept.
    const banner = map({ placement: ['visit_window', 'shop', 'unknown', 'visit_window'] });
    expect(banner.placement).toEqual([
      BannerPlacement.visitWindow,
      BannerPlacement.more,
      BannerPlacement.unknown,
      BannerPlacement.visitWindow,
    ]);
    expect(banner.toJson().placement).toEqual(['visit_window', 'more', 'unknown', 'visit_window']);
  });

  it.each([
    [0, BannerType.defaultBanner, '0'],
    [5, BannerType.unknown, 'unknown'],
  ])('type %j reads as %s and is written back as %j', (type, member, written) => {
    const banner = map({ type });
    expect(banner.type).toBe(member);
    expect(banner.toJson().type).toBe(written);
  });

  // Just 1 means agreed. Null stays null, as no answer yet differs from a refusal, and any other
  // number counts as rejected.
  it.each([
    [null, null],
    [1, BannerAgreementStatus.agreed],
    [0, BannerAgreementStatus.rejected],
    [2, BannerAgreementStatus.rejected],
    [7, BannerAgreementStatus.rejected],
  ])('agreement %j gives %s', (agreement, expected) => {
    expect(map({ agreement }).agreement).toBe(expected);
  });

  it('writes the web app form in order, without the agreement', () => {
    // An agreement is set on purpose, so its absence from the keys proves that it is left out.
    // Status 9 and button type "x" are unknown values and come out as -1 and "unknown".
    const json = map({ agreement: 1, status: 9, button_type: 'x' }).toJson();
    expect(Object.keys(json)).toEqual([
      'uuid',
      'type',
      'version',
      'status',
      'image',
      'title',
      'description',
      'disclaimer',
      'button_type',
      'button_text',
      'show_close_button',
      'placement',
      'action',
    ]);
    expect(json).toMatchObject({
      status: -1,
      button_type: 'unknown',
      action: { type: 'bottom_sheet' },
    });
  });

  it('reads a banner without disclaimer, button text and agreement keys', () => {
    // The keys are deleted, not set to null, to show that an absent key reads as null.
    const json = bannerJson();
    delete json.disclaimer;
    delete json.button_text;
    delete json.agreement;
    const dto = IbtBannerDto.fromJson(json);
    expect([dto.disclaimer, dto.buttonText, dto.agreement]).toEqual([null, null, null]);
    // The wire form is written back as it came.
    expect(IbtBannerDto.fromJson(bannerJson()).toJson()).toEqual(bannerJson());
  });

  // One bad field or list element refuses the banner as a whole; the reader doesn't skip it or
  // convert it, so even the text "0" fails as a type.
  it.each([
    ['a missing image', { image: undefined }],
    ['a null image', { image: null }],
    ['a number in the placements', { placement: ['more', 1] }],
    ['an action without its url', { action: { type: 'link' } }],
    ['a text type', { type: '0' }],
  ])('fails the whole read on %s', (_case, overrides) => {
    expect(() => IbtBannerDto.fromJson(bannerJson(overrides))).toThrow(ModelReadError);
  });
});
