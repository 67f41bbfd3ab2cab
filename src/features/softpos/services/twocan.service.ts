import { HttpClientError } from '../../../core/api/http-client-error';
import { LogService, reportError } from '../../../core/logging/log.service';
import { logSinks } from '../../../core/logging/log-sinks';
import { stackOf } from '../../../core/logging/logging';
import { nativeMessageWireTexts } from '../../../core/models/enums/infrastructure.enum';
import { isJsonObject } from '../../../core/models/json';
import { PrefKeys } from '../../../core/services/preferences/preference-keys';
import type { PreferencesStorage } from '../../../core/services/preferences/preferences.storage';
import type { WebAppBridge } from '../../../core/web-app/web-app-bridge';
import { AppLocalizations } from '../../../l10n/app-localizations';
import type { Connectivity } from '../../../platform/connectivity/connectivity';
import { PlatformError, type Tap2GoApi } from '../../../platform/tap2go/tap2go-api';
import { PaymentMethodEnum } from '../../../platform/tap2go/tap2go-enums';
import {
  Tap2GoAuthorizeRequest,
  Tap2GoPaymentRequest,
  Tap2GoSignUpRequest,
} from '../../../platform/tap2go/tap2go-messages';
import type { User2can } from '../domain/user-2can.model';

/** The SoftPOS operations of the booking server (`TwocanRepository`). */
export interface TwocanServerApi {
  getTwocanUsers(companyId: number): Promise<User2can[]>;
  registerTwocanDevice(
    companyId: number,
    login: string,
    regId: string,
    deviceId: string,
  ): Promise<void>;
  notifyTwocanPayment(recordId: number, companyId: number, extId: string): Promise<void>;
}

export interface TwocanServiceDeps {
  readonly repository: TwocanServerApi;
  readonly preferences: PreferencesStorage;
  /** The kit; its code loads with the first call. */
  readonly tap2Go: () => Promise<Tap2GoApi>;
  readonly connectivity: Pick<Connectivity, 'changes$'>;
  readonly webApp: Pick<WebAppBridge, 'sendMessage'>;
  /** Shows an error toast. */
  readonly toast: (message: string) => void;
  readonly randomUuid?: () => string;
  /** Runs a callback later (the visit's reload after a payment). */
  readonly setTimer?: (callback: () => void, ms: number) => void;
  /** Runs a callback later unless cancelled (the limit of a payment that does not settle). */
  readonly startLimit?: (callback: () => void, ms: number) => () => void;
  /** The developer log (an attached debugger only): never the in-app log or the crash reporter. */
  readonly debugLog?: (name: string, message: string, error?: unknown) => void;
}

/** After a payment attempt, the web application reloads the visit this much later. */
export const VISIT_RELOAD_DELAY_MS = 500;

/**
 * A payment whose kit call has not settled by then (its screen killed, the phone locked)
 * no longer holds back the next one.
 */
export const PAYMENT_SETTLE_LIMIT_MS = 3 * 60 * 1000;

const NO_SCREEN_LOCK_CODE = 'code: 9014';
const AUTHORIZATION_REFUSED_CODE = 'code: 9003';

function developerLog(name: string, message: string, error?: unknown): void {
  if (error === undefined) console.debug(`[${name}] ${message}`);
  else console.debug(`[${name}] ${message}`, error);
}

/** Sends to the crash reporter without a log line and without waiting. */
function report(error: unknown): void {
  try {
    logSinks().crashReporter.captureException(error, stackOf(error));
  } catch {
    // A failed report is the reporter's concern.
  }
}

/** The server's refusal of a payment notice for a visit without a client. */
function isNoClientRefusal(error: HttpClientError): boolean {
  const body = error.response?.data;
  return (
    error.response?.statusCode === 404 &&
    isJsonObject(body) &&
    isJsonObject(body.meta) &&
    body.meta.message === 'Не найдено'
  );
}

/**
 * Card payments on the phone through the 2can kit: the selected company's SoftPOS state,
 * the kit's initialisation, the device's registration with the kit and the server, and the
 * payment itself, after which the web application reloads the visit.
 */
export class TwocanService {
  private hasUsersValue = false;
  private nfcSupportedValue = false;
  private nfcEnabledValue = false;
  private initializedValue = false;
  private companyIdValue: number | undefined;
  /**
   * The payment under way, from its registration check to the end of its attempt or its
   * limit; a late end of an earlier one leaves a newer one alone.
   */
  private runningPayment: object | undefined;
  private readonly randomUuid: () => string;
  private readonly setTimer: (callback: () => void, ms: number) => void;
  private readonly startLimit: (callback: () => void, ms: number) => () => void;
  private readonly debugLog: (name: string, message: string, error?: unknown) => void;

  constructor(private readonly deps: TwocanServiceDeps) {
    this.randomUuid = deps.randomUuid ?? (() => crypto.randomUUID());
    this.debugLog = deps.debugLog ?? developerLog;
    this.setTimer = deps.setTimer ?? ((callback, ms) => void setTimeout(callback, ms));
    this.startLimit =
      deps.startLimit ??
      ((callback, ms) => {
        const timer = setTimeout(callback, ms);
        return () => clearTimeout(timer);
      });
    this.init();
  }

  get hasUsers(): boolean {
    return this.hasUsersValue;
  }

  get nfcSupported(): boolean {
    return this.nfcSupportedValue;
  }

  get nfcEnabled(): boolean {
    return this.nfcEnabledValue;
  }

  get initialized(): boolean {
    return this.initializedValue;
  }

  get companyId(): number | undefined {
    return this.companyIdValue;
  }

  private init(): void {
    try {
      // After a start without network the users load once the phone first goes online.
      const subscription = this.deps.connectivity.changes$.subscribe((kinds) => {
        if (this.hasUsersValue) return;
        const companyId = this.companyIdValue;
        if ((kinds.includes('mobile') || kinds.includes('wifi')) && companyId !== undefined) {
          void this.changeCompany(companyId);
          queueMicrotask(() => subscription.unsubscribe());
        }
      });
    } catch (error) {
      LogService.error('Twocan init error', error, stackOf(error));
    }
  }

  async changeCompany(companyId: number): Promise<void> {
    try {
      const users = await this.deps.repository.getTwocanUsers(companyId);
      this.hasUsersValue = users.length > 0;
    } catch (error) {
      LogService.critical('twocan change company error', error, stackOf(error));
      this.hasUsersValue = false;
    }
    this.companyIdValue = companyId;
  }

  async refreshNfcState(): Promise<void> {
    const kit = await this.deps.tap2Go();
    this.nfcSupportedValue = await kit.isNfcSupported();
    this.nfcEnabledValue = await kit.isNfcEnabled();
  }

  async init2can(): Promise<void> {
    const name = 'b:two_can|init2can';
    if (!this.hasUsersValue || this.initializedValue) return;
    if (!this.nfcSupportedValue) {
      this.initializedValue = false;
      return;
    }
    try {
      const answer = await (await this.deps.tap2Go()).initialize();
      this.initializedValue = answer.length > 0;
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error;
      report(error);
      this.debugLog(name, `error ${error.code}`);
      this.debugLog(name, `error ${error.message}`);
      this.debugLog(name, 'error', error);
      if (error.message.includes(NO_SCREEN_LOCK_CODE)) {
        this.debugLog(
          name,
          '9014: Для запуска Softpos необходимо настроить защиту устройства PIN-кодом, паттерном или паролем',
        );
      }
      this.initializedValue = false;
    }
  }

  /**
   * Checks NFC and the kit, signs the device up when it has no registration, then starts the
   * payment (`onReady`) without waiting for it. One payment at a time: a call while one runs
   * is refused with a word to the user; a payment that has not settled within its limit no
   * longer counts as running.
   */
  async ensureRegistered(companyId: number, onReady: () => Promise<void>): Promise<void> {
    const l10n = AppLocalizations.current;
    if (this.runningPayment) {
      LogService.info('twocan ensureRegistered: a payment is under way, this one is refused');
      this.deps.toast(l10n.twoCanPaymentInProgress);
      return;
    }
    const payment = {};
    this.runningPayment = payment;
    const end = () => {
      if (this.runningPayment === payment) this.runningPayment = undefined;
    };
    let started = false;
    try {
      if (!this.nfcSupportedValue) return this.deps.toast(l10n.twoCanNFCNotSupportedError);
      if (!this.nfcEnabledValue) return this.deps.toast(l10n.twoCanNFCNotEnabledError);
      if (!this.initializedValue) {
        return this.deps.toast(l10n.twoCanInitErrorDueDeviceProtection);
      }
      let regId: string;
      try {
        regId = await this.getStoredRegId(companyId);
      } catch (error) {
        report(error);
        regId = await this.signUp(companyId);
      }
      this.storeRegId(regId);
      started = true;
      const cancelLimit = this.startLimit(() => {
        if (this.runningPayment !== payment) return;
        LogService.info('twocan payment did not settle in time, the next one may start');
        end();
      }, PAYMENT_SETTLE_LIMIT_MS);
      void Promise.resolve()
        .then(onReady)
        .catch((error: unknown) => reportError(error, stackOf(error), 'twocan payment error'))
        .finally(() => {
          cancelLimit();
          end();
        });
    } finally {
      if (!started) end();
    }
  }

  async getStoredRegId(companyId: number): Promise<string> {
    const users = await this.deps.repository.getTwocanUsers(companyId);
    if (users.length === 0) throw new Error('Salon is not registered: users list is empty');
    const regId = this.readStoredRegId();
    if (regId === undefined) throw new Error('b: two_can | regId == null');
    return regId;
  }

  async signUp(companyId: number): Promise<string> {
    const users = await this.deps.repository.getTwocanUsers(companyId);
    const currentUser = users[0];
    if (!currentUser) throw new Error('The company has no 2can account');
    const { login, secretKey } = currentUser;
    if (login === null || secretKey === null) {
      throw new Error('currentUser.login == null || currentUser.secretKey == null');
    }
    const answer = await (
      await this.deps.tap2Go()
    ).signUp(Tap2GoSignUpRequest.of(login, secretKey));
    const deviceId = this.randomUuid();
    const regId = answer.regId;
    if (regId === null) throw new Error('The kit answered the sign-up without a registration id');
    await this.deps.repository.registerTwocanDevice(companyId, login, regId, deviceId);
    return regId;
  }

  storeRegId(regId: string): void {
    void this.deps.preferences.setString(PrefKeys.twocanRegId, regId);
  }

  readStoredRegId(): string | undefined {
    return this.deps.preferences.getString(PrefKeys.twocanRegId) ?? undefined;
  }

  clearRegId(): void {
    void this.deps.preferences.remove(PrefKeys.twocanRegId);
  }

  /**
   * Authorises the kit, tells the server which record is paid (before the card is read, so a
   * refusal stops the payment), runs the payment and, 500 ms after the attempt, has the web
   * application reload the visit.
   */
  async pay(amount: string, recordId: number, companyId: number): Promise<void> {
    const name = 'b: two can | pay';
    const l10n = AppLocalizations.current;
    if (
      !this.hasUsersValue ||
      !this.initializedValue ||
      !this.nfcEnabledValue ||
      !this.nfcSupportedValue
    ) {
      throw new Error(l10n.twoCanUnrecognizedError);
    }
    try {
      const regId = this.readStoredRegId() ?? '';
      const extId = this.randomUuid();
      const kit = await this.deps.tap2Go();
      await kit.authorize(Tap2GoAuthorizeRequest.of(regId));
      this.debugLog(name, extId);
      await this.deps.repository.notifyTwocanPayment(recordId, companyId, extId);
      // The registration id stays out of every log.
      this.debugLog(name, `amount: ${amount}, extId: ${extId}`);
      await kit.payment(
        Tap2GoPaymentRequest.of({
          amount,
          extId,
          paymentMethod: PaymentMethodEnum.CARD,
          regId,
        }),
      );
    } catch (error) {
      try {
        await this.handlePaymentFailure(name, error, companyId);
      } finally {
        this.scheduleVisitReload();
      }
      return;
    }
    this.scheduleVisitReload();
  }

  private async handlePaymentFailure(name: string, error: unknown, companyId: number) {
    const l10n = AppLocalizations.current;
    if (error instanceof PlatformError) {
      report(error);
      if (error.message.includes(AUTHORIZATION_REFUSED_CODE)) {
        this.clearRegId();
        this.deps.toast(l10n.twoCanAuthError);
        // The new registration replaces the refused one at once.
        this.storeRegId(await this.signUp(companyId));
      } else {
        this.deps.toast(l10n.twoCanError);
      }
      this.debugLog(name, `e ${error.message}`, error);
    } else if (error instanceof HttpClientError) {
      if (isNoClientRefusal(error)) this.deps.toast(l10n.twoCanNoClientPayError);
      reportError(error, stackOf(error), '2can pay dio error');
    } else {
      this.deps.toast(l10n.twoCanUnrecognizedError);
      reportError(error, stackOf(error), '2can pay general error');
    }
  }

  private scheduleVisitReload(): void {
    this.setTimer(() => {
      this.deps.webApp
        .sendMessage(nativeMessageWireTexts.visitReloadRequired, { isReload: true })
        .catch(() => undefined);
    }, VISIT_RELOAD_DELAY_MS);
  }
}
