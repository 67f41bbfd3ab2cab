import { lazyModule } from '../../../core/state/lazy-module';
import type { VkSdkChannel } from '../../../platform/vk-sdk/vk-sdk-channel';
import type { VkSdkExchangeToken } from './vk-token-exchange';

// The native side calls rarely, if ever: the reading of its calls loads with the first one.
const vkTokenExchange = lazyModule(() => import('./vk-token-exchange'));

/** Answers the VK SDK's calls from the native side from now on, its token exchange by `exchange`. */
export function answerVkSdkCalls(
  vkSdk: VkSdkChannel,
  exchange: (argument: VkSdkExchangeToken) => Promise<Record<string, never>>,
): void {
  vkSdk.setMethodCallHandler(async (call) =>
    (await vkTokenExchange()).answerVkSdkCall(vkSdk, call, exchange),
  );
}
