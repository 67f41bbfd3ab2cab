/*
 * Keeps the proxy form's state and turns page events into state changes or storage calls.
 * Construction registers the handlers and then queues a load; edits touch only the state, and
 * storage changes on a confirm. Confirm writes the address and port when the switch is on and
 * removes the stored record when it is off.
 */
import { Bloc } from '../../../../core/state/bloc';
import type { ProxySettingsStorage } from '../../data/proxy-settings.repository';
import { ProxySettings, ProxySettingsState } from '../../domain/proxy-settings.model';

export class ProxyLoad {}
export class ProxySwitchChanged {
  constructor(readonly enabled: boolean) {}
}
export class ProxyAddressChanged {
  constructor(readonly text: string) {}
}
export class ProxyPortChanged {
  constructor(readonly text: string) {}
}
export class ProxyConfirm {}

export type ProxySettingsEvent =
  ProxyLoad | ProxySwitchChanged | ProxyAddressChanged | ProxyPortChanged | ProxyConfirm;

export const PROXY_SAVED_TOAST = 'Proxy stored. Nothing applies it: requests go without a proxy.';

/** The proxy page's state: the switch and the address being edited. */
export class ProxySettingsBloc extends Bloc<ProxySettingsEvent, ProxySettingsState> {
  constructor(storage: ProxySettingsStorage, toast: (message: string) => void) {
    super(new ProxySettingsState());
    this.on(ProxyLoad, (_event, emit) => {
      // A stored record itself means "on"; no separate flag is read.
      const stored = storage.read();
      emit(
        stored
          ? new ProxySettingsState(stored.ipAddress, stored.port, true)
          : this.state.copyWith({ enabled: false }),
      );
    });
    // The address is cleared when switching in either direction, while the port is kept.
    this.on(ProxySwitchChanged, (event, emit) =>
      emit(this.state.copyWith({ enabled: event.enabled, ipAddress: '' })),
    );
    this.on(ProxyAddressChanged, (event, emit) =>
      emit(this.state.copyWith({ ipAddress: event.text })),
    );
    this.on(ProxyPortChanged, (event, emit) => emit(this.state.copyWith({ port: event.text })));
    this.on(ProxyConfirm, async () => {
      try {
        if (this.state.enabled)
          await storage.write(new ProxySettings(this.state.ipAddress, this.state.port));
        else if (storage.isStored()) await storage.remove();
      } catch {
        // A failed write leaves everything as it was, without a toast.
        return;
      }
      // Also reached when the switch is off and nothing was stored, so a confirm without a failure
      // always gives the toast.
      toast(PROXY_SAVED_TOAST);
    });
    // Comes after the registrations, so that ProxyLoad finds its handler.
    this.add(new ProxyLoad());
  }
}
