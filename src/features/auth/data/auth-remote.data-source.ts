import type { ApiClient } from '../../../core/api/api-client';
import { HttpClientError } from '../../../core/api/http-client-error';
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

  static fromJson(json: Readonly<Record<string, unknown>>): VkSdkExchangeToken {
    return new VkSdkExchangeToken(requiredText(json, 'uuid'), requiredText(json, 'token'));
  }
}

function requiredText(json: Readonly<Record<string, unknown>>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') {
    throw new TypeError(`VkSdkExchangeToken: "${key}" must be a text, got ${value === undefined ? 'nothing' : typeof value}`);
  }
  return value;
}

export function eventBusAuthPath(companyId: number): string {
  return `eventbus/auth?company_id=${companyId}&client_app=admin_app`;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The sign-in data source over `ApiClient`. It also fetches the event-bus
 * token and answers the VK SDK's token-exchange calls from the native side.
 */
export class AuthRemoteDataSource {
  constructor(
    private readonly api: ApiClient,
    private readonly vkSdk: VkSdkChannel,
  ) {
    vkSdk.setMethodCallHandler((call) => this.handleVkSdkCall(call));
  }

  /** The event bus's access token for a company; "" when the answer has none. */
  async getEventBusToken(companyId: number): Promise<string> {
    const body = await this.api.get(eventBusAuthPath(companyId));
    const data = isMap(body) ? body.data : undefined;
    const token = isMap(data) ? data.token : undefined;
    return typeof token === 'string' ? token : '';
  }

  /** Contacts nobody: checks the uuid is a whole number and answers a value with no fields. */
  async exchangeVkToken(argument: VkSdkExchangeToken): Promise<Record<string, never>> {
    if (!/^[+-]?\d+$/.test(argument.uuid)) {
      throw new TypeError(`VkSdkExchangeToken: "uuid" is not an integer: "${argument.uuid}"`);
    }
    return {};
  }

  private async handleVkSdkCall(call: MethodCall): Promise<string> {
    if (call.method !== 'exchangeToken') throw new MissingMethodError(this.vkSdk.name, call.method);
    const text = call.arguments === undefined || call.arguments === null ? '{}' : String(call.arguments);
    const decoded: unknown = JSON.parse(text);
    if (decoded !== null && !isMap(decoded)) throw new TypeError('VkSdkExchangeToken: the argument is not an object');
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
  const meta = isMap(body) ? body.meta : undefined;
  const message = isMap(meta) && typeof meta.message === 'string' ? meta.message : undefined;
  return new PlatformError('zv_readable', message);
}
