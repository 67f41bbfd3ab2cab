/**
 * The phone's `LocalAssetServer`: the web application's files are among the app's own web
 * assets, which the shell's web view answers on an origin of their own (`bundledWebAppBase`).
 * Nothing binds or can fail; starting and closing only say whether the page may load from there.
 */
export class BundledWebAppAssets {
  readonly port = undefined;
  running = false;

  constructor(private readonly base: string) {}

  get baseUrl(): string | undefined {
    return this.running ? this.base : undefined;
  }

  ensureStartedSafe(): Promise<void> {
    this.running = true;
    return Promise.resolve();
  }

  close(): Promise<void> {
    this.running = false;
    return Promise.resolve();
  }
}
