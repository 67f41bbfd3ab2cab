import type { Page, Request, Route } from './fixtures';

// Counts the rounds of code requests a screen needs after its tap, with no clock in it: every
// script and style sheet of the app's own origin asked for meanwhile is held until the page has
// nothing more to ask without their answers (no request in flight but those, and the main thread
// idle twice with no new request between), then the held ones are answered together as one
// round, and so on until the screen is ready. A file asked for only once another had arrived
// makes a second round, however fast or slow the machine. Reads of the API are answered as they
// come.

/** Requests that never end (the realtime channel) and leave nothing for the screen to wait for. */
const endless = (request: Request) =>
  request.url().includes('/socket.io/') ||
  ['websocket', 'eventsource'].includes(request.resourceType());

const fileName = (url: string) => new URL(url).pathname.split('/').pop() ?? url;

/** Resolves once the page's main thread has been idle twice in a row. */
const idleTwice = () =>
  new Promise<void>((resolve) =>
    requestIdleCallback(() => requestIdleCallback(() => resolve(), { timeout: 1000 }), {
      timeout: 1000,
    }),
  );

export class CodeRounds {
  private readonly held: Route[] = [];
  private readonly inFlight = new Set<Request>();
  private asked = 0;
  private holding = false;
  private changed: (() => void) | undefined;

  private constructor(
    private readonly page: Page,
    private readonly origin: string,
  ) {}

  /** Watches the page's requests; `count` holds its code. */
  static async watch(page: Page, appUrl: string): Promise<CodeRounds> {
    const rounds = new CodeRounds(page, new URL(appUrl).origin);
    await rounds.install();
    return rounds;
  }

  private async install() {
    const note = () => {
      const changed = this.changed;
      this.changed = undefined;
      changed?.();
    };
    this.page.on('request', (request) => {
      if (endless(request)) return;
      this.asked++;
      this.inFlight.add(request);
      note();
    });
    const done = (request: Request) => {
      this.inFlight.delete(request);
      note();
    };
    this.page.on('requestfinished', done);
    this.page.on('requestfailed', done);
    await this.page.route(
      (url) => url.origin === this.origin && /\.(js|css)$/.test(url.pathname),
      (route) => {
        if (!this.holding) return route.fallback();
        this.held.push(route);
        note();
        return undefined;
      },
    );
  }

  private nextChange() {
    return new Promise<void>((resolve) => (this.changed = resolve));
  }

  private waiting() {
    const held = new Set(this.held.map((route) => route.request()));
    return [...this.inFlight].filter((request) => !held.has(request));
  }

  /** Waits until nothing is in flight but the held code and the page is idle with no new request. */
  async quiet(): Promise<void> {
    for (;;) {
      if (this.waiting().length > 0) {
        await this.nextChange();
        continue;
      }
      const before = this.asked;
      await this.page.evaluate(idleTwice);
      if (this.asked === before && this.waiting().length === 0) return;
    }
  }

  /**
   * Holds the code from now on, runs `act` (the tap), and answers the held files round by
   * round until `ready` holds in the page. Answers the file names of each round.
   */
  async count(act: () => Promise<void>, ready: string): Promise<string[][]> {
    const isReady = () => this.page.evaluate(`(${ready})()`) as Promise<boolean>;
    const rounds: string[][] = [];
    this.holding = true;
    try {
      await act();
      for (;;) {
        await this.quiet();
        if (await isReady()) return rounds;
        if (this.held.length === 0) {
          // Nothing asked for yet (a message from another frame still on its way, an answer
          // being drawn): whatever comes next, a request or the ready state.
          const next = await Promise.race([
            this.nextChange().then(() => 'request' as const),
            this.page.waitForFunction(ready, undefined, { timeout: 10_000 }).then(
              () => 'ready' as const,
              () => 'nothing' as const,
            ),
          ]);
          if (next === 'nothing')
            throw new Error(
              `neither ready nor asking for more after ${rounds.length} rounds\n${describeRounds(rounds)}`,
            );
          continue;
        }
        const round = this.held.splice(0);
        rounds.push(round.map((route) => fileName(route.request().url())).sort());
        await Promise.all(round.map((route) => route.fallback()));
      }
    } finally {
      this.holding = false;
      await Promise.all(
        this.held.splice(0).map((route) => route.fallback().catch(() => undefined)),
      );
    }
  }
}

/** The rounds as a message: one line each, its files. */
export const describeRounds = (rounds: readonly string[][]) =>
  rounds.map((files, index) => `round ${index + 1}: ${files.join(' ')}`).join('\n');
