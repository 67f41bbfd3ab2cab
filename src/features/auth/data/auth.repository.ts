import type { ApiClient } from '../../../core/api/api-client';
import { lazyModule } from '../../../core/state/lazy-module';
import { isJsonObject, parseDecimalInt } from '../../../core/models/json';
import { AuthModel } from '../domain/auth.model';
import type { AuthResult, SignInPayload } from '../domain/sign-in.model';
import { PlatformError } from '../../../platform/vk-sdk/method-call-answer';
import type { VkSdkExchangeToken } from './vk-token-exchange';

// The sign-in answer is read only on the sign-in screen: its reading loads on first use.
const signInModel = lazyModule(() => import('../domain/sign-in.model'));

export function eventBusAuthPath(companyId: number): string {
  return `eventbus/auth?company_id=${companyId}&client_app=admin_app`;
}

/** The exchange is not offered: the native side is told so rather than handed an empty success. */
export const VK_EXCHANGE_NOT_SUPPORTED = 'not_supported';

/**
 * Sign-in over `ApiClient`. It also fetches the event-bus token and makes the VK SDK's token
 * exchange (`answerVkSdkCalls` hands the native side's calls to it).
 */
export class AuthRepository {
  constructor(private readonly api: ApiClient) {}

  /** The user, or a code challenge; transport and HTTP failures reach the caller unchanged. */
  async signIn(payload: SignInPayload): Promise<AuthResult> {
    const body = await this.api.post(payload.toJson(), 'auth');
    return (await signInModel()).readAuthResult(body);
  }

  /** The user the service knows by this token, asked with that token rather than the signed-in one. */
  async readUser(userToken: string): Promise<AuthModel> {
    const body = await this.api.get('user', {
      noCache: true,
      customHeaders: {
        authorization: `${this.api.config.partnerAuthorization}, User ${userToken}`,
      },
    });
    return AuthModel.fromJson(isJsonObject(body) ? body.data : undefined);
  }

  /**
   * The event bus's access token for a company; "" when the answer has none. Never cached: a
   * cached answer would hand back the very token a reconnect asks to replace, and keep it in the clear.
   */
  async getEventBusToken(companyId: number): Promise<string> {
    return this.api.getData(
      eventBusAuthPath(companyId),
      (data) => {
        const token = isJsonObject(data) ? data.token : undefined;
        return typeof token === 'string' ? token : '';
      },
      { noCache: true },
    );
  }

  /** Registers the device's push token for the signed-in user; the answer is not read. */
  async saveDeviceToken(registration: Readonly<Record<string, unknown>>): Promise<void> {
    await this.api.post(registration, 'user_app_token/save_user_app_device_token');
  }

  /** Checks the argument; no exchange is offered, so a well-formed call is answered "not supported". */
  async exchangeVkToken(argument: VkSdkExchangeToken): Promise<Record<string, never>> {
    if (parseDecimalInt(argument.uuid) === null) {
      throw new TypeError(`VkSdkExchangeToken: "uuid" is not an integer: "${argument.uuid}"`);
    }
    throw new PlatformError(VK_EXCHANGE_NOT_SUPPORTED, 'VK token exchange is not supported');
  }
}
