/*
 * Carries records from named loggers to the listeners attached to a facility. A `Logger` holds
 * only its name and asks `logSinks()` for the facility on each call, so one created early still
 * publishes to a facility installed later. This module and `log-sinks` import each other, which
 * works because neither calls into the other while loading.
 */
import { logSinks } from './log-sinks';

/** A small logging facility with named loggers and one root listener set. */
export class Level {
  static readonly ALL = new Level('ALL', 0);
  static readonly FINE = new Level('FINE', 500);
  static readonly CONFIG = new Level('CONFIG', 700);
  static readonly INFO = new Level('INFO', 800);
  static readonly WARNING = new Level('WARNING', 900);
  static readonly SEVERE = new Level('SEVERE', 1000);
  static readonly SHOUT = new Level('SHOUT', 1200);
  static readonly OFF = new Level('OFF', 2000);

  /**
   * Private, so the constants above are the only levels and can be compared by identity; `value`
   * gives their order.
   */
  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}
}

export interface LogRecord {
  level: Level;
  message: string;
  loggerName: string;
  time: Date;
  error?: unknown;
  stackTrace?: string;
}

export type RecordListener = (record: LogRecord) => void;

export class LoggingFacility {
  rootLevel: Level = Level.INFO;
  private readonly listeners = new Set<RecordListener>();

  onRecord(listener: RecordListener): () => void {
    // A set keeps one copy: a function registered twice is called once per record, and either
    // returned function detaches it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  publish(record: LogRecord): void {
    // The root level itself passes: with the default INFO (800), CONFIG (700) is dropped and INFO
    // goes through.
    if (record.level.value < this.rootLevel.value) return;
    // Iterates over a copy, so listeners attached or removed during a record take effect from the
    // next one.
    for (const listener of [...this.listeners]) {
      try {
        listener(record);
      } catch {
        // Logging never throws to its caller.
      }
    }
  }
}

export class Logger {
  constructor(readonly name: string) {}

  log(level: Level, message: string, error?: unknown, stackTrace?: string): void {
    logSinks().facility.publish({
      level,
      message,
      loggerName: this.name,
      time: new Date(),
      error,
      stackTrace,
    });
  }

  info(message: string): void {
    this.log(Level.INFO, message);
  }

  warning(message: string): void {
    this.log(Level.WARNING, message);
  }

  severe(message: string, error?: unknown, stackTrace?: string): void {
    this.log(Level.SEVERE, message, error, stackTrace);
  }
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
