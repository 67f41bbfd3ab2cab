/*
 * Reads a company's onboarding state through the real repository, data source and mapper, over the
 * client of a session kit. Each test starts its own kit, signs in on it and closes it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  signInAsTestUser,
  startSessionKit,
  testUser,
  type SessionKit,
} from '../../../app/testing/session-test-kit';
import { OnboardingRepository } from './onboarding.repository';

describe('OnboardingRepository against the stand-in API', () => {
  let kit: SessionKit;
  beforeEach(async () => {
    kit = await startSessionKit({ user: testUser, companyId: 7 });
    signInAsTestUser(kit.t);
  });
  afterEach(() => kit.close());

  it("reads the company's first-run state: the demo's companies are past it", async () => {
    // Given a client, the repository builds its own data source.
    const entity = await new OnboardingRepository(kit.t.client).getOnboarding(7);
    expect(entity.salonId).toBe(7);
    expect(entity.variant.value).toBe('no_onboarding');
    expect(entity.status?.value).toBe('completed');
  });
});
