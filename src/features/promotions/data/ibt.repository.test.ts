import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BannerAgreementStatus, BannerPlacement } from '../../../core/models/enums/onboarding.enum';
import {
  signInAsTestUser,
  startSessionKit,
  testUser,
  type SessionKit,
} from '../../../app/testing/session-test-kit';
import { MemoryExternalBrowser } from '../../../platform/app-links/external-browser';
import { NoCompanyException } from '../../companies';
import { IbtBannerMapper } from './ibt-banner.dto';
import {
  AgreementBanner,
  FollowBannerActionUseCase,
  GetBanner,
  RejectBanner,
} from './ibt-banner.use-case';
import { IbtRemoteDataSource } from './ibt.remote-data-source';
import { IbtRepository } from './ibt.repository';

let kit: SessionKit;
let repository: IbtRepository;
beforeEach(async () => {
  // Company 7 is the one the sample banner's id and the request paths below refer to.
  kit = await startSessionKit({ user: testUser, companyId: 7 });
  signInAsTestUser(kit.t);
  repository = new IbtRepository(new IbtRemoteDataSource(kit.t.client), new IbtBannerMapper());
});
afterEach(() => kit.close());

const lines = () => kit.t.log.entries.map((e) => e.message);

describe('IbtRepository against the stand-in API', () => {
  it('reads the company banner, dismisses it, and then the company has none', async () => {
    const banner = await repository.getBanner(7);
    expect(banner.uuid).toBe('demo-ibt-banner-7');
    expect(banner.placement).toContain(BannerPlacement.goodEdit);

    await repository.dismissBanner({
      companyId: 7,
      uuid: banner.uuid,
      placement: BannerPlacement.goodEdit,
    });
    // The body holds the uuid and the placement's wire text; the company appears in the path
    // instead.
    const [dismissal] = await kit.api.requests('/ibt/banner/dismiss');
    expect(dismissal.body).toEqual({ uuid: 'demo-ibt-banner-7', placement: 'good_edit' });

    // No banner: a null "data", which every layer logs on its way up.
    await expect(repository.getBanner(7)).rejects.toThrow('an object under "data"');
    // Two lines for one failed read, from the data source and the repository. They are counted
    // before GetBanner runs, as its call passes through the same two layers and would add more.
    expect(lines().filter((l) => l.includes('=> getBanner: '))).toHaveLength(2);
    // The use case turns the same failure into null and logs it under its own name.
    expect(await new GetBanner(repository).call(7)).toBeNull();
    expect(lines()).toContainEqual(expect.stringMatching(/^GetBanner => call: /));
  });

  // The numbers are the wire values of the two statuses: 1 for agreed, 2 for rejected.
  it.each([
    ['AgreementBanner', 1],
    ['RejectBanner', 2],
  ])('%s posts {"status": %j} for the selected company', async (name, status) => {
    const useCase =
      name === 'AgreementBanner'
        ? new AgreementBanner(kit.companies, repository)
        : new RejectBanner(kit.companies, repository);
    await useCase.call();
    const [answer] = await kit.api.requests('/api/v1/company/7/ibt/banner/agreement');
    expect(answer.method).toBe('POST');
    expect(answer.body).toEqual({ status });
  });

  it('without a selected company the answer fails with NoCompanyException and sends nothing', async () => {
    // The company source is a plain object here, so the selection can be missing while the kit
    // still has company 7. The check throws before the repository is reached, hence the empty
    // request list.
    await expect(new RejectBanner({ companyId: undefined }, repository).call()).rejects.toThrow(
      NoCompanyException,
    );
    expect(await kit.api.requests('/ibt/')).toEqual([]);
    expect(lines()).toContainEqual(expect.stringMatching(/^RejectBanner => call: /));
  });

  it('passes a refused answer up through every layer', async () => {
    await expect(
      repository.agreementBanner({ companyId: 8, status: BannerAgreementStatus.agreed }),
    ).rejects.toThrow();
    expect(lines()).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^IbtRemoteDataSource => agreementBanner: /),
        expect.stringMatching(/^IbtRepository => agreementBanner: /),
      ]),
    );
  });
});

describe('FollowBannerActionUseCase', () => {
  it('opens a link outside the app, does nothing for an empty one and never fails', async () => {
    const browser = new MemoryExternalBrowser();
    const follow = new FollowBannerActionUseCase(browser);
    await follow.call('');
    await follow.call('https://ibt.example/catalog');
    expect(browser.opened).toEqual(['https://ibt.example/catalog']);
    // From here on opening fails, yet the next call has to resolve.
    browser.failWith = new Error('no browser');
    await expect(follow.call('https://ibt.example/x')).resolves.toBeUndefined();
    // Compares the whole log: the empty link and the successful opening leave no line, so the
    // failed one is the single entry.
    expect(lines()).toEqual([expect.stringMatching(/^FollowBannerActionUseCase => call: /)]);
  });

  // Two links with schemes other than the web's and one with no scheme at all; none may reach the
  // browser.
  it.each([['javascript:alert(1)'], ['intent://scan#Intent;end'], ['/relative/path']])(
    'does not open %s: only web addresses leave the app',
    async (url) => {
      const browser = new MemoryExternalBrowser();
      await new FollowBannerActionUseCase(browser).call(url);
      expect(browser.opened).toEqual([]);
    },
  );
});
