/*
 * Signs users in and issues realtime tokens. A correct password is enough for an account without a
 * second-factor code; otherwise the first request opens a challenge and the client repeats login
 * and password with the challenge's uuid and the code. Open challenges live in memory, shared by
 * the requests of one registration.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../http/context';
import { ApiError, Validation, isObject } from '../http/errors';
import { ok } from '../http/envelope';
import { requireCompany } from '../http/session';
import { userJson } from '../http/wire';
import type { User } from '../store/types';

const CODE_ATTEMPTS = 3;

/**
 * Kept under its uuid. The user id ties it to one account, so a uuid opened for one user cannot
 * finish another's sign-in.
 */
interface Challenge {
  userId: number;
  attemptsLeft: number;
}

const digitsOf = (text: string) => text.replace(/\D/g, '');

function findUser(users: readonly User[], login: string): User | undefined {
  const lower = login.toLowerCase();
  const digits = digitsOf(login);
  // Phones are compared only from ten digits up. Without that bound a login with no digits would
  // equal a user whose phone is empty.
  return users.find(
    (u) =>
      u.login.toLowerCase() === lower ||
      u.email.toLowerCase() === lower ||
      (digits.length >= 10 && digitsOf(u.phone) === digits),
  );
}

/**
 * For example, 71234567890 is shown as "+7 123 ***-**-90".
 */
function masked(phone: string): string {
  const digits = digitsOf(phone);
  return `+${digits.slice(0, 1)} ${digits.slice(1, 4)} ***-**-${digits.slice(-2)}`;
}

/** Sign-in with the password and, for accounts that have one, the code sent by SMS. */
export function registerAuthRoutes(app: FastifyInstance, { store }: ApiContext): void {
  const challenges = new Map<string, Challenge>();
  // Challenges refer to users by id, so they are dropped whenever the store is reset.
  store.onReset(() => challenges.clear());

  app.post('/api/v1/auth', async (request) => {
    const body = isObject(request.body) ? request.body : {};
    const check = new Validation();
    // The string casts hold only after throwIfAny below has passed.
    const login = check.required(body, 'login', 'string') as string;
    const password = check.required(body, 'password', 'string') as string;
    const code = body['2fa'];
    if (code !== undefined && code !== null) {
      if (!isObject(code)) check.add('2fa', 'Поле 2fa имеет неверный тип');
      else {
        check.required(code, 'uuid', 'string', '2fa.uuid');
        check.required(code, 'secret', 'string', '2fa.secret');
      }
    }
    check.throwIfAny();

    const user = findUser(store.tables.users, login);
    // An unknown login and a wrong password get the same answer.
    if (!user || user.password !== password) throw new ApiError(400, 'Неверный логин или пароль');
    const token = user.tokens[0];
    if (user.two_factor_code === null) return ok(userJson(user, token));

    // A malformed code was rejected above, so this branch means none was sent.
    if (!isObject(code)) {
      const uuid = randomUUID();
      challenges.set(uuid, { userId: user.id, attemptsLeft: CODE_ATTEMPTS });
      return ok({
        uuid,
        flow: 'login',
        transport: { type: 'sms', recipient: masked(user.phone) },
        refresh_ttl_sec: 60,
        attempts_left: CODE_ATTEMPTS,
      });
    }
    const challenge = challenges.get(code.uuid as string);
    if (!challenge || challenge.userId !== user.id)
      throw new ApiError(400, 'Код устарел, запросите новый', undefined, { attempts_left: 0 });
    // A used-up challenge stays in the map, so even the right code is refused until a new one is
    // requested.
    if (challenge.attemptsLeft <= 0)
      throw new ApiError(400, 'Попытки закончились, запросите новый код', undefined, {
        attempts_left: 0,
      });
    if (code.secret !== user.two_factor_code) {
      // Changes the stored object itself: wrong codes report 2, 1, then 0 left.
      challenge.attemptsLeft -= 1;
      throw new ApiError(400, 'Неверный код', undefined, {
        attempts_left: challenge.attemptsLeft,
      });
    }
    // A challenge works once; repeating the request with the same uuid fails.
    challenges.delete(code.uuid as string);
    return ok(userJson(user, token));
  });

  // The realtime channel's access token for one company.
  app.get<{ Querystring: { company_id?: string } }>('/api/v1/eventbus/auth', async (request) => {
    const companyId = Number(request.query.company_id);
    // A missing parameter becomes NaN and is refused here.
    if (!Number.isSafeInteger(companyId) || companyId <= 0)
      throw new ApiError(422, 'Поле company_id обязательно', {
        company_id: ['Поле company_id обязательно'],
      });
    const { user } = requireCompany(store, request, companyId);
    return ok({ token: store.issueBusToken(user.id, companyId) });
  });
}
