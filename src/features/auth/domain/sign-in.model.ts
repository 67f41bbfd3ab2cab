import { isJsonObject, typeMismatch, type JsonObject } from '../../../core/models/json';
import { field, namedReader, tableModel } from '../../../core/models/json/field-table';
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
export class TwoFactorTransport extends tableModel({
  type: field.text('type'),
  recipient: field.text('recipient'),
}) {
  static readonly fromJson = namedReader('TwoFactorTransport', TwoFactorTransport);
}

const CHALLENGE_KEYS = ['uuid', 'flow', 'transport', 'refresh_ttl_sec', 'attempts_left'];

/** The service asks for a code before it hands out the user. */
export class TwoFactorChallenge extends tableModel({
  uuid: field.text('uuid'),
  flow: field.text('flow'),
  transport: field.model('transport', TwoFactorTransport.fromJson),
  refreshTtlSec: field.int('refresh_ttl_sec'),
  attemptsLeft: field.int('attempts_left'),
}) {
  static readonly fromJson = namedReader('TwoFactorChallenge', TwoFactorChallenge);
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
