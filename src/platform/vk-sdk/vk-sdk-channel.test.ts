/*
 * Checks that a native call still gets an error answer when the lazily loaded answering module
 * fails to import.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryVkSdkChannel } from './vk-sdk-channel';

// The channel imports this module only on the first call, so the throw surfaces inside `invoke`.
vi.mock('./method-call-answer', () => {
  throw new Error('the file did not load');
});

describe('VkSdkChannel', () => {
  it('answers a call with an error when the answering code does not load, rather than never', async () => {
    const channel = new MemoryVkSdkChannel();
    const handler = vi.fn(() => Promise.resolve({}));
    channel.setMethodCallHandler(handler);
    const answer = await channel.invoke('exchangeToken', {});
    expect(answer).toMatchObject({ kind: 'error', code: 'error' });
    expect(handler).not.toHaveBeenCalled();
  });
});
