/*
 * Renders `LandingBannerCard` with its real bloc and preferences over a registry whose repository,
 * session and platform are in-memory substitutes. `setUp` builds that registry and returns the
 * recorders; a test renders the card, flushes the load with an empty act, then taps, closes or
 * rerenders it. Two results are followed throughout: what is drawn, including the fade and the
 * reserved place, and what stays in the preferences for the next view.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ServiceRegistry } from '../../../core/di/service-registry';
import { MemoryPreferencesBackend } from '../../../core/services/preferences/preferences-backend';
import { PrefKeys } from '../../../core/services/preferences/preference-keys';
import { PreferencesStorage } from '../../../core/services/preferences/preferences.storage';
import { renderUi } from '../../../core/ui/testing/render-ui';
import { MemoryAnalyticsSdk } from '../../../platform/analytics/analytics-sdk';
import { MemoryUrlLauncher } from '../../../platform/url-launcher/url-launcher';
import { AuthService } from '../../auth';
import { CurrentCompanyService } from '../../companies';
import { LandingBannerRepository } from '../data/landing-banner.repository';
import { LandingBanner } from '../domain/landing-banner.model';
import { PromotionsPlatformKey } from '../services/promotions-platform';
import { LandingBannerCard } from './landing-banner-card';
import { landingBannerExpected } from './landing-banner-expected';

/**
 * By default the answer is parsed from `json`, and null stands for a company without a banner.
 * Passing `answer` instead lets a test decide when the request completes.
 */
async function setUp(
  json: Record<string, unknown> | null,
  answer: () => Promise<LandingBanner | null> = () =>
    Promise.resolve(json && LandingBanner.fromJson(json)),
) {
  const asked: number[] = [];
  const registry = new ServiceRegistry();
  const preferences = await PreferencesStorage.load(new MemoryPreferencesBackend());
  const urls = new MemoryUrlLauncher();
  registry.registerSingleton(PreferencesStorage, preferences);
  registry.registerSingleton(CurrentCompanyService, { companyId: 7 } as CurrentCompanyService);
  // With no current user there is no token, so the link opens exactly as the banner gives it.
  registry.registerSingleton(AuthService, { currentUser: undefined } as unknown as AuthService);
  registry.registerSingleton(LandingBannerRepository, {
    getActiveLandingBanner: (companyId: number) => {
      // Noted when the request starts, so repeated loads show up even while an answer is pending.
      asked.push(companyId);
      return answer();
    },
  } as unknown as LandingBannerRepository);
  registry.registerSingleton(PromotionsPlatformKey, {
    urls,
    analytics: new MemoryAnalyticsSdk(),
    trustedHosts: [],
  });
  return { registry, asked, urls, preferences };
}

const banner = {
  id: 5,
  banner_text: 'Новая функция',
  link_url: 'https://site.example/new',
  link_text: 'Подробнее',
  active_from: '2024-01-01',
};

describe('LandingBannerCard', () => {
  it('loads once per view, shows the text and the link row, and keeps its holder through rerenders', async () => {
    const { registry, asked, urls } = await setUp(banner);
    const view = renderUi(<LandingBannerCard />, { registry });
    await act(async () => undefined);
    expect(screen.getByText('Новая функция')).toBeTruthy();
    expect(screen.getByText('Подробнее')).toBeTruthy();
    view.rerender(<LandingBannerCard />);
    await act(async () => undefined);
    // One entry after two renders: a holder created anew by the rerender would have asked again
    // and left [7, 7].
    expect(asked).toEqual([7]);
    fireEvent.click(screen.getByText('Новая функция'));
    expect(urls.opened).toEqual(['https://site.example/new']);
  });

  it('without "link_text" shows no link row; without "link_url" a tap does nothing', async () => {
    const { registry, urls } = await setUp({ ...banner, link_text: null, link_url: null });
    renderUi(<LandingBannerCard />, { registry });
    await act(async () => undefined);
    expect(screen.queryByText('Подробнее')).toBeNull();
    fireEvent.click(screen.getByText('Новая функция'));
    expect(urls.opened).toEqual([]);
  });

  it('a closed banner fades out where it was, never leaving the page before it has faded', async () => {
    const { registry } = await setUp(banner);
    renderUi(<LandingBannerCard />, { registry });
    await act(async () => undefined);
    // The element itself is kept, not its test id. If the fade drew a new card in place of this
    // one, the old element would be disconnected and the test would notice.
    const card = screen.getByTestId('landing-banner');
    let removed = false;
    // The observer also catches a removal between two renders, which a look at the page after the
    // click could miss.
    const observer = new MutationObserver(() => {
      if (!card.isConnected) removed = true;
    });
    observer.observe(document.body, { childList: true, subtree: true });
    await act(async () => void fireEvent.click(screen.getByTestId('landing-banner-close')));
    expect(removed).toBe(false);
    // The slot is still on the page with the fading class, although the bloc has already dropped
    // its banner.
    expect(screen.getByTestId('landing-banner-slot').className).toMatch(/leaving/);
    // Waits 350 ms, longer than the card's 300 ms fade, and inside act so that the timer's state
    // update is drawn before the check.
    await act(async () => void (await new Promise((resolve) => setTimeout(resolve, 350))));
    expect(removed).toBe(true);
    observer.disconnect();
  });

  it('the close icon hides the card and stores its id', async () => {
    const { registry, preferences } = await setUp(banner);
    renderUi(<LandingBannerCard />, { registry });
    await act(async () => undefined);
    await act(async () => void fireEvent.click(screen.getByTestId('landing-banner-close')));
    // The numeric id 5 is stored as the string "5", and this is done without waiting for the fade
    // to end.
    expect(preferences.getStringList(PrefKeys.closedBannersIds)).toEqual(['5']);
    await act(async () => void (await new Promise((resolve) => setTimeout(resolve, 350))));
    expect(screen.queryByTestId('landing-banner')).toBeNull();
  });

  it("keeps the banner's place until the answer comes; a company without one keeps none next time", async () => {
    // Assigned only when the repository is asked, so it must not be called before the load has
    // started. Each new request replaces it with its own resolver.
    let answer!: (banner: LandingBanner | null) => void;
    const pending = () => new Promise<LandingBanner | null>((resolve) => (answer = resolve));
    const { registry, preferences } = await setUp(null, pending);
    const view = renderUi(<LandingBannerCard reserve />, { registry });
    await act(async () => undefined);
    expect(screen.getByTestId('landing-banner-place')).toBeTruthy();
    // Nothing is stored yet for company 7, and a company not listed as absent counts as expected.
    expect(landingBannerExpected(preferences, 7)).toBe(true);
    // A null answer settles the bloc: the place goes, and company 7 is listed as absent for the
    // next view.
    await act(async () => answer(null));
    expect(screen.queryByTestId('landing-banner-place')).toBeNull();
    expect(landingBannerExpected(preferences, 7)).toBe(false);
    view.unmount();

    // Once a banner comes again, the next journal keeps its place again.
    renderUi(<LandingBannerCard reserve />, { registry });
    // By now `answer` belongs to the second view's request; the first one was already resolved
    // with null.
    await act(async () => answer(LandingBanner.fromJson(banner)));
    expect(screen.getByTestId('landing-banner')).toBeTruthy();
    expect(screen.queryByTestId('landing-banner-place')).toBeNull();
    expect(landingBannerExpected(preferences, 7)).toBe(true);
    // Closed for good: the company has no banner to keep a place for.
    await act(async () => void fireEvent.click(screen.getByTestId('landing-banner-close')));
    expect(landingBannerExpected(preferences, 7)).toBe(false);
  });
});
