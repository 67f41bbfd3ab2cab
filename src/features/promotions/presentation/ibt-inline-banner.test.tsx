/*
 * Exercises `IbtInlineBannerContent` and its tap handler through a hand-built services object, so
 * no registry or data layer has to load. `services` answers each load with one banner and keeps
 * what the component sends out: dismissals, sheet arguments and opened links. `render` mounts the
 * component and waits for the load its holder starts on creation; a test then taps or closes the
 * card and compares those records with what is left on the page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingTracking } from '../../../core/api/testing/api-test-kit';
import { AppLog } from '../../../core/logging/app-log';
import { installLogSinks } from '../../../core/logging/log-sinks';
import { BannerPlacement } from '../../../core/models/enums/onboarding.enum';
import { renderUi } from '../../../core/ui/testing/render-ui';
import { MemoryExternalBrowser } from '../../../platform/app-links/external-browser';
import { MemoryCrashReporter } from '../../../platform/crash-reporter/crash-reporter';
import type { IbtRepository } from '../data/ibt.repository';
import { FollowBannerActionUseCase } from '../data/ibt-banner.use-case';
import { IbtAnalytics } from '../services/ibt-analytics';
import { IbtService } from '../services/ibt.service';
import { bannerModel } from '../testing/banner-json';
import { IbtInlineBannerContent, type IbtInlineBannerServices } from './ibt-inline-banner';

let restore: () => void;
beforeEach(() => {
  // Installed afresh for each test and undone after it, so records from one test never land in the
  // sinks of the next.
  restore = installLogSinks({
    appLog: new AppLog({ log: () => undefined }),
    crashReporter: new MemoryCrashReporter(),
  });
});
afterEach(() => restore());

function services(placement: string[], action = 'bottom_sheet') {
  const dismissed: unknown[] = [];
  const repository = {
    getBanner: () =>
      Promise.resolve(
        bannerModel({ placement, action: { type: action, url: 'https://ibt.example' } }),
      ),
    // The attempt is recorded before the rejection, so a test can count a dismissal that failed.
    dismissBanner: (params: unknown) => {
      dismissed.push(params);
      return Promise.reject(new Error('500'));
    },
  } as unknown as IbtRepository;
  const browser = new MemoryExternalBrowser();
  const sheets: unknown[] = [];
  const companies = { companyId: 7 };
  const value: IbtInlineBannerServices = {
    service: new IbtService(repository),
    companies,
    analytics: new IbtAnalytics(new RecordingTracking(), companies),
    follow: new FollowBannerActionUseCase(browser),
    // Resolves true, as if the user had agreed, so a tap on a non-link banner goes on to
    // `hideAfterAgreement`.
    showSheet: (args) => {
      sheets.push(args);
      return Promise.resolve(true);
    },
  };
  return { value, dismissed, browser, sheets };
}

async function render(s: IbtInlineBannerServices, placement = BannerPlacement.goodEdit) {
  renderUi(<IbtInlineBannerContent placement={placement} services={s} />);
  // The empty act lets the load's promises settle. Without it the card would be missing in any
  // case, and the "draws nothing" test would prove nothing.
  await act(async () => undefined);
}

describe('IbtInlineBanner', () => {
  it('draws nothing for a place the banner is not for', async () => {
    await render(services(['more']).value);
    expect(screen.queryByTestId('ibt-banner-card')).toBeNull();
  });

  it('draws the card for its place; the close control hides it although the dismissal fails', async () => {
    const s = services(['good_edit', 'service_edit']);
    await render(s.value);
    expect(screen.getByTestId('ibt-inline-banner-good_edit')).toBeTruthy();
    await act(async () => void fireEvent.click(screen.getByTestId('ibt-banner-close')));
    expect(s.dismissed).toHaveLength(1);
    expect(screen.queryByTestId('ibt-banner-card')).toBeNull();
  });

  it('a tap on a sheet banner asks for the terms, and an agreement hides the banner', async () => {
    const s = services(['good_edit']);
    await render(s.value);
    await act(async () => void fireEvent.click(screen.getByTestId('ibt-banner-card')));
    // Only placement and action are passed to `bannerModel`, so "b-1" is the uuid it fills in
    // itself.
    expect(s.sheets).toEqual([{ uuid: 'b-1', placement: 'good_edit', url: 'https://ibt.example' }]);
    expect(screen.queryByTestId('ibt-banner-card')).toBeNull();
  });

  it('a tap on a link banner opens the link and keeps the banner', async () => {
    const s = services(['good_edit'], 'link');
    await render(s.value);
    await act(async () => void fireEvent.click(screen.getByTestId('ibt-banner-card')));
    expect(s.browser.opened).toEqual(['https://ibt.example']);
    expect(s.sheets).toEqual([]);
    expect(screen.getByTestId('ibt-banner-card')).toBeTruthy();
  });
});
