import type { ApiClient } from '../../../core/api/api-client';
import { dataList } from '../../../core/api/response-data';
import { User2can } from '../domain/user-2can.model';

/** The booking server's SoftPOS (2can) requests: the accounts, the device, the payment notice. */
export class TwocanRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * The company's 2can accounts. Never cached (the answer carries the accounts' secret keys,
   * which are stored nowhere), so offline it fails.
   */
  async getTwocanUsers(companyId: number): Promise<User2can[]> {
    return this.api.getData(
      `company/${companyId}/soft_pos_2can/users`,
      dataList(User2can.fromJson),
      {
        noCache: true,
      },
    );
  }

  /** Registers the device for a 2can account; the answer is not read. */
  async registerTwocanDevice(
    companyId: number,
    login: string,
    regId: string,
    deviceId: string,
  ): Promise<void> {
    await this.api.post(
      { login, reg_id: regId, device_id: deviceId },
      `company/${companyId}/soft_pos_2can/device/register`,
    );
  }

  /** Tells the server which record a phone payment is for, before the card is read. */
  async notifyTwocanPayment(recordId: number, companyId: number, extId: string): Promise<void> {
    await this.api.post(
      { record_id: recordId, transaction_id: extId },
      `company/${companyId}/soft_pos_2can/payment`,
    );
  }
}
