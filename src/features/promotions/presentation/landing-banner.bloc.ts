import { LogService } from '../../../core/logging/log.service';
import { stackOf } from '../../../core/logging/logging';
import { ZvLogger } from '../../../core/logging/zv-logger';
import { PrefKeys } from '../../../core/services/preferences/preference-keys';
import type { PreferencesStorage } from '../../../core/services/preferences/preferences.storage';
import type { SelectedCompanySource } from '../../../core/session/session-identities';
import { Bloc } from '../../../core/state/bloc';
import { defineState, optionalField, stateField } from '../../../core/state/define-state';
import type { LandingBanner } from '../domain/landing-banner.model';
import { isWebLink, landingLinkWithUserHash } from '../domain/banner-links';
import type { LandingBannerAnalytics } from '../services/landing-banner-analytics';

/** The banner shown at the top of the journal, or none; `settled` once the load has answered. */
export class LandingBannerState extends defineState({
  banner: optionalField<LandingBanner>(),
  settled: stateField(false),
}) {}

export class LandingBannerLoadRequested {}
export class LandingBannerClosed {}
export class LandingBannerTapped {}
export type LandingBannerEvent =
  LandingBannerLoadRequested | LandingBannerClosed | LandingBannerTapped;

/** What the landing banner's holder uses. */
export interface LandingBannerDeps {
  readonly companies: SelectedCompanySource;
  readonly repository: { getActiveLandingBanner(companyId: number): Promise<LandingBanner | null> };
  readonly preferences: PreferencesStorage;
  /** The signed-in user's token, when someone is signed in. */
  readonly userToken: () => string | undefined;
  readonly analytics: LandingBannerAnalytics;
  /** Opens an address the platform's default way. */
  readonly openUrl: (url: string) => Promise<void>;
  /** The hosts whose links get the user's token. */
  readonly trustedHosts: readonly string[];
}

/** The closed banners' ids on this device, in the order they were closed. */
function closedIds(preferences: PreferencesStorage): string[] {
  return preferences.getStringList(PrefKeys.closedBannersIds) ?? [];
}

async function rememberAbsence(
  preferences: PreferencesStorage,
  companyId: number,
  absent: boolean,
): Promise<void> {
  const ids = preferences.getStringList(PrefKeys.landingBannerAbsentCompanyIds) ?? [];
  const id = String(companyId);
  if (ids.includes(id) === absent) return;
  await preferences.setStringList(
    PrefKeys.landingBannerAbsentCompanyIds,
    absent ? [...ids, id] : ids.filter((other) => other !== id),
  );
}

/** The landing banner of the journal's top: load once, close for good on this device, open. */
export class LandingBannerBloc extends Bloc<LandingBannerEvent, LandingBannerState> {
  constructor(private readonly deps: LandingBannerDeps) {
    super(new LandingBannerState());
    this.on(LandingBannerLoadRequested, async (_event, emit) => {
      const companyId = deps.companies.companyId;
      let banner: LandingBanner | undefined;
      try {
        if (companyId === undefined) return;
        const answer = await deps.repository.getActiveLandingBanner(companyId);
        if (answer && !closedIds(deps.preferences).includes(String(answer.id))) banner = answer;
        await rememberAbsence(deps.preferences, companyId, banner === undefined);
      } catch (error) {
        ZvLogger.severeReported('Ошибка загрузки баннеров', error);
      } finally {
        emit(new LandingBannerState({ banner, settled: true }));
      }
    });
    this.on(LandingBannerClosed, async (_event, emit) => {
      const banner = this.state.banner;
      if (!banner) return;
      await deps.preferences.setStringList(PrefKeys.closedBannersIds, [
        ...closedIds(deps.preferences),
        String(banner.id),
      ]);
      const companyId = deps.companies.companyId;
      if (companyId !== undefined) await rememberAbsence(deps.preferences, companyId, true);
      emit(new LandingBannerState({ settled: true }));
    });
    this.on(LandingBannerTapped, () => this.open());
  }

  private open(): void {
    const link = this.state.banner?.linkUrl;
    if (!link) return;
    try {
      this.deps.analytics.reportTap(link).catch((error: unknown) => {
        LogService.error(`LandingBannerBloc _onTapped: ${String(error)}`, error, stackOf(error));
      });
    } catch (error) {
      LogService.error(`LandingBannerBloc _onTapped: ${String(error)}`, error, stackOf(error));
    }
    // Only web addresses open; the token goes only to the app's own hosts.
    if (!isWebLink(link)) return;
    const address = landingLinkWithUserHash(link, this.deps.userToken(), this.deps.trustedHosts);
    this.deps.openUrl(address).catch(() => undefined);
  }
}
