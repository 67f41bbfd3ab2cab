import { vi } from 'vitest';
import type { ToastCalls } from '../toast/show-toast';

/** Both toast calls as spies, for state holders under test. */
export function toastSpies() {
  return { error: vi.fn<ToastCalls['error']>(), success: vi.fn<ToastCalls['success']>() };
}
