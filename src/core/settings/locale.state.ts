/*
 * Immutable language and text scale, compared through props; copyWith builds a new state and keeps
 * the old value only for fields left undefined or null.
 */
import type { Equatable } from '../state/equality';

export class LocaleState implements Equatable {
  constructor(
    readonly locale: string,
    readonly textScale: number,
  ) {}

  static readonly initial = new LocaleState('ru', 1.0);

  get props(): readonly unknown[] {
    return [this.locale, this.textScale];
  }

  copyWith(changes: { locale?: string; textScale?: number }): LocaleState {
    return new LocaleState(changes.locale ?? this.locale, changes.textScale ?? this.textScale);
  }

  toString(): string {
    return `LocaleState(locale: ${this.locale})`;
  }
}
