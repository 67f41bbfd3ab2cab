import type { ApiClient } from '../../../core/api/api-client';
import { HttpClientError } from '../../../core/api/http-client-error';
import { isJsonObject, parseDecimalInt, readModel } from '../../../core/models/json';
import { AuthModel } from '../domain/auth.model';
import { readAuthResult, type AuthResult, type SignInPayload } from '../domain/sign-in.model';
import {
  MissingMethodError,
  PlatformError,
  type MethodCall,
  type VkSdkChannel,
} from '../../../platform/vk-sdk/vk-sdk-channel';

/** The argument of the VK SDK's "exchangeToken" call. */
export class VkSdkExchangeToken {
  constructor(
    readonly uuid: string,
    readonly token: string,
  ) {}

  static fromJson(json: unknown): VkSdkExchangeToken {
    return readModel(
      'VkSdkExchangeToken',
      json,
      (r) => new VkSdkExchangeToken(r.text('uuid'), r.text('token')),
    );
  }
}

export function eventBusAuthPath(companyId: number): string {
  return `eventbus/auth?company_id=${companyId}&client_app=admin_app`;
}

/** The exchange is not offered: the native side is told so rather than handed an empty success. */
export const VK_EXCHANGE_NOT_SUPPORTED = 'not_supported';

/**
 * Sign-in over `ApiClient`. It also fetches the event-bus token and answers
 * the VK SDK's token-exchange calls from the native side.
 */
export class AuthRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly vkSdk: VkSdkChannel,
  ) {
    vkSdk.setMethodCallHandler((call) => this.handleVkSdkCall(call));
  }

  /** The user, or a code challenge; transport and HTTP failures reach the caller unchanged. */
  async signIn(payload: SignInPayload): Promise<AuthResult> {
    return readAuthResult(await this.api.post(payload.toJson(), 'auth'));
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

  private async handleVkSdkCall(call: MethodCall): Promise<string> {
    if (call.method !== 'exchangeToken') throw new MissingMethodError(this.vkSdk.name, call.method);
    const text =
      call.arguments === undefined || call.arguments === null ? '{}' : String(call.arguments);
    const decoded: unknown = JSON.parse(text);
    try {
      const result = await this.exchangeVkToken(VkSdkExchangeToken.fromJson(decoded ?? {}));
      return JSON.stringify(result);
    } catch (error) {
      throw readableApiFailure(error);
    }
  }
}

/** A booking-API failure goes to the native side as "zv_readable" with the server's message. */
function readableApiFailure(error: unknown): unknown {
  if (!(error instanceof HttpClientError)) return error;
  const body = error.response?.data;
  const meta = isJsonObject(body) ? body.meta : undefined;
  const message = isJsonObject(meta) && typeof meta.message === 'string' ? meta.message : undefined;
  return new PlatformError('zv_readable', message);
}
