import { expect, type Frame, type Page } from './fixtures';
import { ASSETS_PORT } from './ports';

/** The origin the browser build's asset server gives the stand-in web application. */
export const WEB_APP = `http://localhost:${ASSETS_PORT}`;

/** The stand-in web application's test hook (`window.fakeWebApp`). */
export interface WebAppHook {
  send(name: unknown, data?: unknown): void;
  request(name: string, data?: unknown): string;
  postRaw(channel: 'messageBus' | 'cordovaBus', text: string): void;
  postFromNestedFrame(text: string): void;
  embedForeignPage(): void;
  readonly received: { type: string; messageType?: string; messageId?: string; data?: unknown }[];
}

/** The stand-in's page, for its test hook. */
export async function standIn(page: Page): Promise<Frame> {
  await expect.poll(() => page.frames().some((f) => f.url().startsWith(WEB_APP))).toBe(true);
  return page.frames().find((f) => f.url().startsWith(WEB_APP))!;
}

/** Runs `run` in the stand-in's page with its test hook. */
export async function inStandIn<T>(
  page: Page,
  run: (hook: WebAppHook, arg: unknown) => T,
  arg?: unknown,
): Promise<T> {
  const frame = await standIn(page);
  return frame.evaluate(
    ({ source, arg }) => {
      const hook = (window as unknown as { fakeWebApp: WebAppHook }).fakeWebApp;
      return (
        new Function('hook', 'arg', `return (${source})(hook, arg)`) as (
          h: WebAppHook,
          a: unknown,
        ) => T
      )(hook, arg);
    },
    { source: run.toString(), arg },
  );
}
