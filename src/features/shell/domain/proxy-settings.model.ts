/*
 * Holds the proxy address in two shapes: one that converts to and from stored JSON, and an
 * immutable page state that adds the enabled flag.
 */
import type { Equatable } from '../../../core/state/equality';

/** A proxy address as the proxy page stores it. */
export class ProxySettings {
  constructor(
    readonly ipAddress: string,
    readonly port: string,
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): ProxySettings {
    // Anything but a string becomes '', so a port stored as the number 8080 reads back empty.
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    return new ProxySettings(text(json.ip_address), text(json.port));
  }

  toJson(): { ip_address: string; port: string } {
    return { ip_address: this.ipAddress, port: this.port };
  }
}

export class ProxySettingsState implements Equatable {
  constructor(
    readonly ipAddress = '',
    readonly port = '',
    readonly enabled = false,
  ) {}

  get props(): readonly unknown[] {
    return [this.ipAddress, this.port, this.enabled];
  }

  /**
   * Only null or undefined keeps the old value; '' and false do replace it.
   */
  copyWith(changes: Partial<Pick<ProxySettingsState, 'ipAddress' | 'port' | 'enabled'>>) {
    return new ProxySettingsState(
      changes.ipAddress ?? this.ipAddress,
      changes.port ?? this.port,
      changes.enabled ?? this.enabled,
    );
  }
}
