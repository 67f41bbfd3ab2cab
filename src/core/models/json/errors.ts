/** A text that does not have the expected form, such as "10a" read as an integer. */
export class FormatError extends Error {
  constructor(
    message: string,
    /** Where in the text the problem starts, when known. */
    readonly offset?: number,
  ) {
    super(message);
    this.name = 'FormatError';
  }
}

/** A value outside what a reader accepts, such as an unknown enumeration code. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

function causeText(cause: unknown): string {
  if (cause instanceof ArgumentError) return cause.message;
  if (cause instanceof FormatError) {
    return cause.offset === undefined
      ? cause.message
      : `${cause.message} at offset ${cause.offset}.`;
  }
  return String(cause);
}

/**
 * A model that could not be read. It names the innermost model that failed, the
 * JSON key at fault and the cause; models that contain the failing one pass it on
 * unchanged. Its text (message and `toString`) is the one a screen shows.
 */
export class ModelReadError extends Error {
  constructor(
    readonly modelName: string | undefined,
    readonly key: string | undefined,
    cause: unknown,
  ) {
    const lines = ['ModelReadError'];
    if (modelName !== undefined) lines.push(`Could not create \`${modelName}\`.`);
    if (key !== undefined) lines.push(`There is a problem with "${key}".`);
    lines.push(causeText(cause));
    super(lines.join('\n'), { cause });
    this.name = 'ModelReadError';
  }

  override toString(): string {
    return this.message;
  }
}
