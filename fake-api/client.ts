// A typed client of the stand-in's test controls, for browser tests and Vitest.
import type { FaultSpec, RecordedRequest } from './controls';
import type { SeedName } from './seed';

export type { FaultSpec, RecordedRequest, SeedName };
export { DEMO_ACCOUNT, SPECIALIST_ACCOUNT, TWO_FACTOR_ACCOUNT } from './seed';
export { MASTER_ACCOUNT } from './seed/staff-seed';

/** The user as sign-in answers it. */
export interface SignedInUser {
  id: number;
  avatar: string;
  name: string;
  phone: string;
  email: string;
  login: string;
  user_token: string;
}

/** The partner token of the development settings (`.env`). */
export const PARTNER_TOKEN = 'devpartnertoken00000';

/** The Authorization header the app sends, signed in when a user token is given. */
export function authorization(userToken?: string): string {
  return userToken ? `Bearer ${PARTNER_TOKEN}, User ${userToken}` : `Bearer ${PARTNER_TOKEN}`;
}

export class FakeApiClient {
  /** `base`: the stand-in's origin, e.g. "http://127.0.0.1:4010". */
  constructor(readonly base: string) {}

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.base}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok)
      throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
    return (await response.json()) as T;
  }

  /** Loads a seed anew; faults and recorded requests are cleared, a fixed clock stays. */
  async reset(seed: SeedName = 'demo'): Promise<void> {
    await this.call('POST', '/__reset', { seed });
  }

  async addFault(...faults: FaultSpec[]): Promise<void> {
    await this.call('POST', '/__faults', faults);
  }

  /** How many faults still wait for a request: a test sees a held request arrive by it. */
  async faultsLeft(): Promise<number> {
    return (await this.call<unknown[]>('GET', '/__faults')).length;
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', '/__faults');
  }

  async requests(): Promise<RecordedRequest[]> {
    return this.call('GET', '/__requests');
  }

  /** How the landing banner answers until the next reset. */
  async setLandingBannerMode(mode: 'normal' | 'error' | 'no_active_from'): Promise<void> {
    await this.call('POST', '/__promotions/landing-banner', { mode });
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', '/__requests');
  }

  /** Fixes "now" (a date-time or epoch milliseconds); null lets the real clock run again. */
  async setClock(now: string | number | null): Promise<void> {
    await this.call('POST', '/__clock', { now });
  }

  /** Dismisses a staff member (fired 1) or takes one back (0). */
  async setStaffFired(id: number, fired: 0 | 1): Promise<void> {
    await this.call('POST', '/__staff/fired', { id, fired });
  }

  /** Pushes a realtime event to every connection of the company. */
  async emit(companyId: number, event: string, data: unknown): Promise<void> {
    await this.call('POST', '/__emit', { company_id: companyId, event, data });
  }

  /** Signs in through the API as the app does (password only) and returns the user. */
  async signIn(login: string, password: string): Promise<SignedInUser> {
    const response = await fetch(`${this.base}/api/v1/auth`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: authorization() },
      body: JSON.stringify({ login, password }),
    });
    if (!response.ok) throw new Error(`sign-in failed: ${response.status}`);
    return ((await response.json()) as { data: SignedInUser }).data;
  }
}
