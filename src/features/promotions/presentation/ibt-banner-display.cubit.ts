import {
  type BannerPlacement,
  IbtInlineBannerStatus,
} from '../../../core/models/enums/onboarding.enum';
import type { SelectedCompanySource } from '../../../core/session/session-identities';
import { Cubit } from '../../../core/state/bloc';
import { defineState, optionalField, stateField } from '../../../core/state/define-state';
import type { IbtBannerModel } from '../domain/ibt-banner.model';
import type { IbtAnalytics } from '../services/ibt-analytics';
import type { IbtService } from '../services/ibt.service';

const identities = new WeakMap<object, number>();
let lastIdentity = 0;
/** A number per object: the displayed banner compares by identity, not by content. */
function identityOf(banner: IbtBannerModel | undefined): number {
  if (!banner) return 0;
  let id = identities.get(banner);
  if (id === undefined) {
    id = ++lastIdentity;
    identities.set(banner, id);
  }
  return id;
}

/** One inline banner: loading, shown with its banner, or hidden. */
export class IbtBannerDisplayState extends defineState({
  status: stateField<IbtInlineBannerStatus>(IbtInlineBannerStatus.hidden),
  /** Present only while visible. */
  banner: optionalField<IbtBannerModel>().comparedAs(identityOf),
}) {}

/** The holder of one inline partner banner, made for one place of the app. */
export class IbtBannerDisplayCubit extends Cubit<IbtBannerDisplayState> {
  constructor(
    private readonly service: IbtService,
    private readonly companies: SelectedCompanySource,
    private readonly analytics: IbtAnalytics,
    readonly placement: BannerPlacement,
  ) {
    super(new IbtBannerDisplayState());
  }

  async load(): Promise<void> {
    this.show(IbtInlineBannerStatus.loading);
    const companyId = this.companies.companyId;
    if (companyId === undefined) return this.show(IbtInlineBannerStatus.hidden);
    const banner = await this.service.getBanner(companyId);
    // An answer that comes after the view has gone is dropped.
    if (this.isClosed) return;
    this.analytics.bannerRequested(banner);
    if (banner && banner.placement.includes(this.placement)) {
      this.show(IbtInlineBannerStatus.visible, banner);
    } else {
      this.show(IbtInlineBannerStatus.hidden);
    }
  }

  /** The card's close control: reported, dismissed on the server, hidden (also when that fails). */
  async dismiss(): Promise<void> {
    const banner = this.state.banner;
    if (!banner) return;
    this.analytics.bannerDismissed(banner.uuid, this.placement.value);
    const companyId = this.companies.companyId;
    if (companyId !== undefined) {
      await this.service.dismissBanner({
        companyId,
        uuid: banner.uuid,
        placement: this.placement,
      });
    }
    this.show(IbtInlineBannerStatus.hidden);
  }

  /** The user agreed to the partner's terms: the banner goes, and the cache with it. */
  hideAfterAgreement(): void {
    this.service.invalidateCache();
    this.show(IbtInlineBannerStatus.hidden);
  }

  private show(status: IbtInlineBannerStatus, banner?: IbtBannerModel): void {
    if (this.isClosed) return;
    this.emit(new IbtBannerDisplayState({ status, banner }));
  }
}
