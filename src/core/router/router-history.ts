/** Where the router keeps its address: the browser's history, or a list in memory for tests. */
export interface RouterHistory {
  /** Path and query of the current entry. */
  readonly location: string;
  push(location: string): void;
  replace(location: string): void;
  /** Steps one entry back; the entry reached is reported to the listeners. */
  back(): void;
  /** Called when the entry changed by itself (the browser's back and forward), with its location. */
  listen(onPop: (location: string) => void): () => void;
}

/** The browser's History API; the address bar shows the current entry. */
export function browserHistory(win: Window = window): RouterHistory {
  return {
    get location() {
      return win.location.pathname + win.location.search;
    },
    push: (location) => win.history.pushState(null, '', location),
    replace: (location) => win.history.replaceState(null, '', location),
    back: () => win.history.back(),
    listen(onPop) {
      const listener = () => onPop(win.location.pathname + win.location.search);
      win.addEventListener('popstate', listener);
      return () => win.removeEventListener('popstate', listener);
    },
  };
}

/** A list of entries in memory; `go` moves through it the way the browser's back and forward do. */
export class MemoryHistory implements RouterHistory {
  private entries: string[];
  private index = 0;
  private readonly listeners = new Set<(location: string) => void>();

  constructor(initial = '/') {
    this.entries = [initial];
  }

  get location(): string {
    return this.entries[this.index];
  }

  push(location: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), location];
    this.index = this.entries.length - 1;
  }

  replace(location: string): void {
    this.entries[this.index] = location;
  }

  back(): void {
    this.go(-1);
  }

  /** Steps back (negative) or forward within the entries, and reports the entry reached. */
  go(delta: number): void {
    const next = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (next === this.index) return;
    this.index = next;
    for (const listener of [...this.listeners]) listener(this.location);
  }

  listen(onPop: (location: string) => void): () => void {
    this.listeners.add(onPop);
    return () => this.listeners.delete(onPop);
  }
}
