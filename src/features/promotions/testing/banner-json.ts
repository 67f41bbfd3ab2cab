import { IbtBannerDto, IbtBannerMapper } from '../data/ibt-banner.dto';
import type { IbtBannerModel } from '../domain/ibt-banner.model';

/** A banner as the API sends it; `overrides` adds, replaces or (with undefined) blanks keys. */
export function bannerJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    uuid: 'b-1',
    type: 0,
    version: 3,
    status: 0,
    image: 'https://cdn.example/p.png',
    title: 'Товары для салонов',
    description: 'Доставка',
    disclaimer: 'Мелкий шрифт',
    button_type: 'banner',
    button_text: null,
    show_close_button: true,
    placement: ['good_edit'],
    action: { type: 'bottom_sheet', url: 'https://ibt.example' },
    agreement: null,
    ...overrides,
  };
}

/** The same banner as the app holds it. */
export function bannerModel(overrides: Record<string, unknown> = {}): IbtBannerModel {
  return new IbtBannerMapper().toModel(IbtBannerDto.fromJson(bannerJson(overrides)));
}
