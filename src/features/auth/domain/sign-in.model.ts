import { isJsonObject, readModel, typeMismatch, type JsonObject } from '../../../core/models/json';
import { AuthModel } from './auth.model';

export class TwoFactorCode {
  constructor(
    readonly uuid: string,
    readonly secret: string,
  ) {}

  toJson(): JsonObject {
    return { uuid: this.uuid, secret: this.secret };
  }
}

/** The sign-in request: "2fa" only once a challenge is answered with a code. */
export class SignInPayload {
  constructor(
    readonly login: string,
    readonly password: string,
    readonly twoFactor?: TwoFactorCode,
  ) {}

  toJson(): JsonObject {
    return this.twoFactor
      ? { login: this.login, password: this.password, '2fa': this.twoFactor.toJson() }
      : { login: this.login, password: this.password };
  }
}

/** The channel a code went by ("sms", "email") and where it went. */
export class TwoFactorTransport {
  constructor(
    readonly type: string,
    readonly recipient: string,
  ) {}

  static fromJson(json: unknown): TwoFactorTransport {
    return readModel(
      'TwoFactorTransport',
      json,
      (r) => new TwoFactorTransport(r.text('type'), r.text('recipient')),
    );
  }

  toJson(): JsonObject {
    return { type: this.type, recipient: this.recipient };
  }
}

const CHALLENGE_KEYS = ['uuid', 'flow', 'transport', 'refresh_ttl_sec', 'attempts_left'];

/** The service asks for a code before it hands out the user. */
export class TwoFactorChallenge {
  constructor(
    readonly uuid: string,
    readonly flow: string,
    readonly transport: TwoFactorTransport,
    readonly refreshTtlSec: number,
    readonly attemptsLeft: number,
  ) {}

  static fromJson(json: unknown): TwoFactorChallenge {
    return readModel(
      'TwoFactorChallenge',
      json,
      (r) =>
        new TwoFactorChallenge(
          r.text('uuid'),
          r.text('flow'),
          TwoFactorTransport.fromJson(r.value('transport')),
          r.int('refresh_ttl_sec'),
          r.int('attempts_left'),
        ),
    );
  }

  toJson(): JsonObject {
    return {
      uuid: this.uuid,
      flow: this.flow,
      transport: this.transport.toJson(),
      refresh_ttl_sec: this.refreshTtlSec,
      attempts_left: this.attemptsLeft,
    };
  }
}

export type AuthResult = AuthModel | TwoFactorChallenge;

/** The "data" of a sign-in answer: a challenge when it has all five challenge keys, else the user. */
export function readAuthResult(body: unknown): AuthResult {
  const raw = isJsonObject(body) ? body.data : undefined;
  if (raw !== undefined && raw !== null && !isJsonObject(raw)) throw typeMismatch('an object', raw);
  const data = raw ?? {};
  return CHALLENGE_KEYS.every((key) => key in data)
    ? TwoFactorChallenge.fromJson(data)
    : AuthModel.fromJson(data);
}
