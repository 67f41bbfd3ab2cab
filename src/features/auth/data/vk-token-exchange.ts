import { HttpClientError } from '../../../core/api/http-client-error';
import { isJsonObject, readModel } from '../../../core/models/json';
import { MissingMethodError, PlatformError } from '../../../platform/vk-sdk/method-call-answer';
import type { MethodCall, VkSdkChannel } from '../../../platform/vk-sdk/vk-sdk-channel';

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

/** Answers a call of the VK SDK's channel: "exchangeToken" through `exchange`, nothing else. */
export async function answerVkSdkCall(
  vkSdk: VkSdkChannel,
  call: MethodCall,
  exchange: (argument: VkSdkExchangeToken) => Promise<Record<string, never>>,
): Promise<string> {
  if (call.method !== 'exchangeToken') throw new MissingMethodError(vkSdk.name, call.method);
  const text =
    call.arguments === undefined || call.arguments === null ? '{}' : String(call.arguments);
  const decoded: unknown = JSON.parse(text);
  try {
    const result = await exchange(VkSdkExchangeToken.fromJson(decoded ?? {}));
    return JSON.stringify(result);
  } catch (error) {
    throw readableApiFailure(error);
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
