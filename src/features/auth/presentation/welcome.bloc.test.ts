/*
 * Drives the welcome bloc through its events, with preferences, connectivity and region lookup
 * replaced by in-memory substitutes, and checks the state and the analytics names that come out.
 * Each test gets a new bloc from the setup hook, sends it a start event and waits for loading to
 * end before going on. The waiting helper reads the shared bloc variable, so it can only be used
 * once setup has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { filter, firstValueFrom } from '../../../core/state/stream';
import { MemoryPreferencesBackend } from '../../../core/services/preferences/preferences-backend';
import { PrefKeys } from '../../../core/services/preferences/preference-keys';
import { PreferencesStorage } from '../../../core/services/preferences/preferences.storage';
import { TrackingService } from '../../../core/services/tracking/tracking.service';
import { MemoryConnectivity } from '../../../platform/connectivity/connectivity';
import type { CurrentCompanyService } from '../../companies';
import type { GeoIpRepository } from '../data/geo-ip.repository';
import {
  BuildWelcomeSlidesUseCase,
  GetRegionUseCase,
  GetWelcomePromoUseCase,
} from '../data/welcome.use-case';
import { WelcomeButtonKind, WelcomeRegion, WelcomeSlideKind } from '../domain/welcome.model';
import { WelcomeAnalytics } from '../services/welcome-analytics';
import {
  WelcomeBloc,
  WelcomeButtonPressed,
  WelcomeNextPressed,
  WelcomePageChanged,
  WelcomePromoClosed,
  WelcomeStarted,
  type WelcomeState,
} from './welcome.bloc';

let bloc: WelcomeBloc;
let preferences: PreferencesStorage;
let tracked: string[];
let connectivity: MemoryConnectivity;
const geoIp = { getRegion: vi.fn(async () => WelcomeRegion.nonRu) };

/**
 * Checks the current state before the stream, so a change that has already happened still resolves
 * the wait. Otherwise the first later state that passes the test resolves it.
 */
function until(test: (state: WelcomeState) => boolean): Promise<WelcomeState> {
  if (test(bloc.state)) return Promise.resolve(bloc.state);
  return firstValueFrom(bloc.stream$.pipe(filter(test)));
}

beforeEach(async () => {
  preferences = await PreferencesStorage.load(new MemoryPreferencesBackend());
  tracked = [];
  const tracking = new TrackingService();
  // Replaces sending with recording: only the element name of each call is kept, in call order, so
  // tests can compare whole sequences.
  tracking.track = (_type, params) => void tracked.push(String(params.element_name));
  connectivity = new MemoryConnectivity();
  bloc = new WelcomeBloc({
    getRegion: new GetRegionUseCase(geoIp as unknown as GeoIpRepository),
    buildSlides: new BuildWelcomeSlidesUseCase(),
    getPromo: new GetWelcomePromoUseCase(),
    analytics: new WelcomeAnalytics(tracking, { companyId: undefined } as CurrentCompanyService),
    preferences,
    connectivity,
  });
});

afterEach(() => bloc.close());

describe('WelcomeBloc', () => {
  it('stores "welcome_shown" and builds the ru slides without asking for the region', async () => {
    bloc.add(new WelcomeStarted());
    const s = await until((x) => !x.isLoading);
    expect(preferences.getBool(PrefKeys.welcomeShown)).toBe(true);
    expect(geoIp.getRegion).not.toHaveBeenCalled();
    expect([s.index, s.region, s.slides.length, tracked]).toEqual([
      0,
      WelcomeRegion.ru,
      6,
      ['welcome_shown'],
    ]);
    // With six slides, index 5 is the last one, and it is where registering and logging in are
    // offered.
    expect(s.slides[5]).toMatchObject({
      primary: WelcomeButtonKind.register,
      secondary: WelcomeButtonKind.login,
    });
  });

  it.each([
    [WelcomeSlideKind.finance, 2],
    [WelcomeSlideKind.start, 5],
    [undefined, 0],
  ])('starts on the slide %s at %i', async (kind, index) => {
    bloc.add(new WelcomeStarted(kind));
    expect((await until((x) => !x.isLoading)).index).toBe(index);
  });

  // The client base slide sits at index 4, so one step reaches 5, the last index. The second step
  // and page 6 must both leave it there.
  it('moves on up to the start slide and no further; a page out of range is ignored', async () => {
    bloc.add(new WelcomeStarted(WelcomeSlideKind.clientBase));
    await until((x) => !x.isLoading);
    bloc.add(new WelcomeNextPressed());
    await until((x) => x.index === 5);
    bloc.add(new WelcomeNextPressed());
    bloc.add(new WelcomePageChanged(6));
    // No state change is expected here, so there is nothing to wait for with the helper; one
    // microtask turn passes before the index is checked.
    await Promise.resolve();
    expect(bloc.state.index).toBe(5);
  });

  it('"not a business" offers the promotion; closing it is tracked', async () => {
    bloc.add(new WelcomeStarted());
    await until((x) => !x.isLoading);
    bloc.add(new WelcomeButtonPressed(WelcomeButtonKind.skipToMyRecords));
    await until((x) => x.isPromoShown);
    bloc.add(new WelcomePromoClosed());
    await until((x) => !x.isPromoShown);
    // Comparing the whole list also proves the order and that nothing was tracked twice.
    expect(tracked).toEqual([
      'welcome_shown',
      'welcome_exit_to_quimora',
      'welcome_quimora_modal_closed',
    ]);
  });
});
