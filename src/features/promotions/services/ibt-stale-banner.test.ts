/*
 * Runs `IbtService` over the real repository, data source and mapper, with the session kit
 * supplying the client and the clock. It checks that a banner past its lifetime gives way to null
 * when the new request cannot succeed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  settle,
  signInAsTestUser,
  startSessionKit,
  testUser,
  type SessionKit,
} from '../../../app/testing/session-test-kit';
import { IbtBannerMapper } from '../data/ibt-banner.dto';
import { IbtRemoteDataSource } from '../data/ibt.remote-data-source';
import { IbtRepository } from '../data/ibt.repository';
import { IBT_CACHE_TTL_MS, IbtService } from './ibt.service';

let kit: SessionKit;
let repository: IbtRepository;
beforeEach(async () => {
  kit = await startSessionKit({ user: testUser, companyId: 7 });
  signInAsTestUser(kit.t);
  repository = new IbtRepository(new IbtRemoteDataSource(kit.t.client), new IbtBannerMapper());
});
afterEach(() => kit.close());

describe('a stale partner banner', () => {
  it.each([
    ['the server fails', () => void kit.api.fail('/ibt/banner')],
    [
      'the phone is offline',
      () => {
        // No connection: the request, if it goes out, gets no answer either.
        kit.t.connectivity.change(['none']);
        kit.api.fail('/ibt/banner');
      },
    ],
  ])('is not shown again once its five minutes are over and %s', async (_, breakIt) => {
    const service = new IbtService(repository, kit.clock);
    expect((await service.getBanner(7))?.uuid).toBe('demo-ibt-banner-7');
    // Advancing by exactly the lifetime is enough: an entry of that age already counts as stale,
    // so the next read has to ask again.
    kit.clock.advance(IBT_CACHE_TTL_MS);
    // Broken only after the first read, so that the cache does hold a banner that could be served
    // by mistake.
    breakIt();
    await settle();
    expect(await service.getBanner(7)).toBeNull();
  });
});
