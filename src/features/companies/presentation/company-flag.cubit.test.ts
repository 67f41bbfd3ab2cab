// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import {
  fixtureCompany,
  startSessionKit,
  type SessionKit,
} from '../../../app/testing/session-test-kit';
import { CompanyDetailedModel } from '../domain/company.model';
import { CompanyFlagCubit } from './company-flag.cubit';

describe('CompanyFlagCubit', () => {
  let kit: SessionKit;

  afterEach(async () => {
    await kit.close();
  });

  // Turns the outcome into text, either 'loaded' or the error's message, so a test can still look
  // at the cubit's state and the request count after a failed load.
  async function load(stored: Parameters<typeof startSessionKit>[0]) {
    kit = await startSessionKit(stored);
    const cubit = new CompanyFlagCubit(kit.companies, kit.repository);
    const outcome = await cubit.load().then(
      () => 'loaded',
      (error: Error) => error.message,
    );
    return { cubit, outcome, requests: (await kit.api.requests('/api/v1/company/')).length };
  }

  it('takes the flag from the cached company without a request', async () => {
    const { cubit, requests } = await load({ companyId: 7, cachedCompany: fixtureCompany(7) });
    expect([cubit.state, requests]).toEqual([true, 0]);
  });

  it('loads the company when the cached record lacks the flag', async () => {
    // Everything but the flag is kept. The null makes the cubit pass over the cached record and
    // send one request, whose answer brings true.
    const withoutFlag = CompanyDetailedModel.fromJson({
      ...fixtureCompany(7).toJson(),
      is_show_privacy_policy: null,
    });
    const { cubit, requests } = await load({ companyId: 7, cachedCompany: withoutFlag });
    expect([cubit.state, requests]).toEqual([true, 1]);
  });

  it('fails without a company and keeps false', async () => {
    // With no company id the error is thrown before the repository is called, so the state remains
    // the initial false.
    const { cubit, outcome } = await load({});
    expect([cubit.state, outcome]).toEqual([false, 'companyId must not be empty']);
  });

  it('keeps false when the company cannot be loaded', async () => {
    const { cubit, outcome } = await load({ companyId: 404 });
    expect(cubit.state).toBe(false);
    // The exact message is left open; what counts is that the load rejects rather than reporting
    // false as a loaded value.
    expect(outcome).not.toBe('loaded');
  });
});
