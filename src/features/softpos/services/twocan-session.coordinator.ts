import { LogService } from '../../../core/logging/log.service';
import { stackOf } from '../../../core/logging/logging';
import type { SessionCubit } from '../../../core/session/session.cubit';
import { SessionWithCompany, type SessionState } from '../../../core/session/session.state';
import type { Subscription } from '../../../core/state/stream';
import type { PaymentDeviceServices } from './payment-device.services';

/** Follows the session: the selected company's SoftPOS users and the NFC state, once per company. */
export class TwocanSessionCoordinator {
  lastCompanyId: number | undefined;
  private readonly subscription: Subscription;

  constructor(
    session: SessionCubit,
    private readonly devices: PaymentDeviceServices,
  ) {
    this.subscription = session.stream$.subscribe((state) => void this._handleSessionState(state));
    void this._handleSessionState(session.state);
  }

  async _handleSessionState(state: SessionState): Promise<void> {
    if (!(state instanceof SessionWithCompany)) {
      // Signing in again handles the company anew.
      this.lastCompanyId = undefined;
      return;
    }
    const companyId = state.company.id;
    if (companyId === this.lastCompanyId) return;
    // Taken before the load, so the same company emitted again meanwhile loads nothing twice.
    this.lastCompanyId = companyId;
    try {
      await this.devices.twocan.changeCompany(companyId);
      await this.devices.twocan.refreshNfcState();
    } catch (error) {
      // A failed load is tried again with the next state of that company.
      if (this.lastCompanyId === companyId) this.lastCompanyId = undefined;
      LogService.error('TwocanSessionCoordinator: _handleSessionState', error, stackOf(error));
    }
  }

  close(): void {
    this.subscription.unsubscribe();
  }
}
