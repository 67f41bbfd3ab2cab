/** A failure made from a message only; its text form is "Exception: " and the message. */
export class PlainException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}

/** Offline, and the cache holds no answer for the request. */
export class OfflineCacheMissException extends Error {
  constructor() {
    super('Эти данные недоступны офлайн');
    this.name = 'OfflineCacheMissException';
  }

  override toString(): string {
    return this.message;
  }
}
