/** The welcome screen's services could not be registered. */
export class WelcomeDiException extends Error {
  constructor(cause: unknown) {
    super(`setUpWelcomeDI failed: ${String(cause)}`, { cause });
    this.name = 'WelcomeDiException';
  }
}
