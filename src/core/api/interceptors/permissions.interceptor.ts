import { stackOf } from '../../logging/logging';
import { ZvLogger } from '../../logging/zv-logger';
import { PrefKeys } from '../../services/preferences/preference-keys';
import type { PreferencesStorage } from '../../services/preferences/preferences.storage';
import type { Clock } from '../../state/clock';
import type { ApiInterceptor } from '../interceptor';
import { answeredHost, type ApiResponse, type RequestOptions } from '../request-options';

export const PERMISSIONS_HASH_HEADER = 'X-User-Permissions-Hash';

/**
 * The fetch the registration gives: reload the permissions of the selected
 * company, if any. Resolves false when nothing was reloaded (no company, or the
 * reload answered false), so the new hash is not taken.
 */
export function reloadPermissionsOfCurrentCompany(
  currentCompanyId: () => number | null | undefined,
  reload: (companyId: number) => Promise<unknown>,
): () => Promise<boolean> {
  return async () => {
    const companyId = currentCompanyId();
    if (companyId === null || companyId === undefined) return false;
    return (await reload(companyId)) !== false;
  };
}
const DEFER_MS = 60_000;

/** The answer's one hash; two of them (kept apart or joined by a comma) give none. */
function singleHash(response: ApiResponse): string | undefined {
  const values = response.headers[PERMISSIONS_HASH_HEADER.toLowerCase()] ?? [];
  if (values.length === 0) return undefined;
  if (values.length > 1 || values[0].includes(',')) {
    ZvLogger.warning(
      `PermissionsInterceptor: ${values.length > 1 ? values.length : 'joined'} permissions hash headers in one answer, none taken`,
    );
    return undefined;
  }
  return values[0];
}

/**
 * Keeps the user's permissions hash: sends the stored one with every request to
 * the booking API and, when an answer brings a new one, reloads the permissions
 * at most once a minute (a burst of changes gives one deferred reload). A new
 * hash is stored only once a reload succeeded, so after a failed one the next
 * answer tries again.
 */
export class PermissionsInterceptor implements ApiInterceptor {
  private storedHash: string | undefined;
  /** The newest hash an answer brought that is not stored yet. */
  private seenHash: string | undefined;
  private lastFetchAt: number | undefined;
  private inProgress = false;
  private deferred: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly preferences: PreferencesStorage,
    /** Resolves false when the permissions were not reloaded. */
    private readonly fetchPermissions: () => Promise<boolean | void>,
    private readonly clock: Clock,
    private readonly isApiHost: (host: string) => boolean,
  ) {}

  get hash(): string | undefined {
    return this.storedHash;
  }

  loadStoredHash(): void {
    try {
      this.storedHash = this.preferences.getString(PrefKeys.permissionsHash);
    } catch (error) {
      ZvLogger.severe('PermissionsInterceptor loadStoredHash', error, stackOf(error));
    }
  }

  onRequest(options: RequestOptions): void {
    if (this.storedHash === undefined || !this.isApiHost(options.host)) return;
    const sent =
      options.headers.get(PERMISSIONS_HASH_HEADER) ??
      options.baseHeaders.get(PERMISSIONS_HASH_HEADER);
    if (sent !== this.storedHash) options.headers.set(PERMISSIONS_HASH_HEADER, this.storedHash);
  }

  onResponse(response: ApiResponse): void {
    if (!this.isApiHost(answeredHost(response))) return;
    const hash = singleHash(response);
    if (hash === undefined || hash === this.storedHash) return;
    this.seenHash = hash;
    void this.scheduleFetch();
  }

  /** Sign-out: the next user starts without a hash. */
  forgetHash(): void {
    this.storedHash = undefined;
    this.seenHash = undefined;
    this.preferences.remove(PrefKeys.permissionsHash).catch((error: unknown) => {
      ZvLogger.severe('PermissionsInterceptor forgetHash', error, stackOf(error));
    });
  }

  private storeHash(hash: string): void {
    this.storedHash = hash;
    if (this.seenHash === hash) this.seenHash = undefined;
    this.preferences.setString(PrefKeys.permissionsHash, hash).catch((error: unknown) => {
      ZvLogger.severe('PermissionsInterceptor onResponse', error, stackOf(error));
    });
  }

  async scheduleFetch(): Promise<void> {
    if (this.inProgress) return;
    const now = this.clock.nowMs();
    if (this.lastFetchAt !== undefined && now - this.lastFetchAt <= DEFER_MS) {
      if (this.deferred !== undefined) return;
      this.deferred = setTimeout(() => {
        this.deferred = undefined;
        this.lastFetchAt = undefined;
        void this._fetchUserPermissions();
      }, DEFER_MS);
      return;
    }
    this.lastFetchAt = now;
    await this._fetchUserPermissions();
  }

  async _fetchUserPermissions(): Promise<void> {
    if (this.inProgress) return;
    this.inProgress = true;
    const hash = this.seenHash;
    try {
      if ((await this.fetchPermissions()) === false) this.lastFetchAt = undefined;
      else if (hash !== undefined) this.storeHash(hash);
    } catch (error) {
      this.lastFetchAt = undefined;
      ZvLogger.severe('PermissionsInterceptor _fetchUserPermissions', error, stackOf(error));
    } finally {
      this.inProgress = false;
      if (this.deferred !== undefined) {
        clearTimeout(this.deferred);
        this.deferred = undefined;
      }
    }
  }

  dispose(): void {
    if (this.deferred !== undefined) clearTimeout(this.deferred);
    this.deferred = undefined;
  }
}
