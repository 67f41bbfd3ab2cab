import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ApiContext } from '../http/context';
import { notFound } from '../http/errors';
import { idParam } from '../http/session';
import { userJson } from '../http/wire';
import { companyRow } from '../seed';
import { NEW_OWNER_ACCOUNTS } from '../seed/new-owners';
import { ownerRights } from '../seed/rights';
import type { FakeStore } from '../store/store';
import type { User } from '../store/types';

/** Where the seed's company logos live on the stand-in: the company record carries this path. */
export const companyLogoPath = (companyId: number) => `/images/company_logo/${companyId}.svg`;

/** Scheme and host the request came to, for addresses the answers carry. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? request.hostname}`;
}

const LOGO_COLOURS = ['#6644e0', '#ff5d1a', '#1a9e6a', '#2b7de9', '#d93f87'];

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A square picture with the company's first letters: enough to tell branches apart. */
function logoSvg(companyId: number, title: string): string {
  const letters = title
    .split(/\s+/)
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => word[0].toUpperCase())
    .join('');
  const colour = LOGO_COLOURS[companyId % LOGO_COLOURS.length];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="136" height="136" viewBox="0 0 136 136">' +
    `<rect width="136" height="136" rx="16" fill="${colour}"/>` +
    '<text x="68" y="68" dy=".35em" text-anchor="middle" font-family="sans-serif" ' +
    `font-size="52" font-weight="600" fill="#fff">${escapeXml(letters)}</text></svg>`
  );
}

/** The code the stand-in's password reset "sends": there is no SMS here. */
export const RESET_CODE = '1234';

const STYLE =
  'body{font:16px/1.4 sans-serif;margin:0;padding:24px 16px;color:#2b3134}' +
  'h1{font-size:22px;margin:0 0 16px}label{display:block;margin:12px 0 4px;color:#6b7280}' +
  'input{box-sizing:border-box;width:100%;padding:12px;font:inherit;border:1px solid #d1d5db;' +
  'border-radius:10px}button{width:100%;margin-top:20px;padding:14px;font:inherit;border:0;' +
  'border-radius:12px;background:#ffcb00}.error{color:#d92d20}a{color:#6644e0}';

/** One page of the website as its sign-up and reset steps are written: a title, then the body. */
function page(reply: FastifyReply, title: string, body: string, status = 200): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .send(
      `<!DOCTYPE html><html lang="ru"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width,initial-scale=1">` +
        `<title>${escapeXml(title)}</title><style>${STYLE}</style></head>` +
        `<body><h1>${escapeXml(title)}</h1>${body}</body></html>`,
    );
}

const field = (name: string, label: string, type = 'text', value = '') =>
  `<label for="${name}">${escapeXml(label)}</label>` +
  `<input id="${name}" name="${name}" type="${type}" value="${escapeXml(value)}" required>`;

/** A form body as the browser posts it. */
function formOf(request: FastifyRequest): URLSearchParams {
  return new URLSearchParams(typeof request.body === 'string' ? request.body : '');
}

/**
 * Tells the app's window that framed the page, and no other: the message carries a token, so
 * it goes only to the origin of the frame's parent.
 */
const TO_APP =
  '<script>function toApp(m){var o=location.ancestorOrigins&&location.ancestorOrigins[0];' +
  'if(o)window.parent.postMessage(JSON.stringify(m),o)}</script>';

const toAppNow = (message: unknown) =>
  `${TO_APP}<script>toApp(${JSON.stringify(message).replace(/</g, '\\u003c')})</script>`;

function signUpForm(values: URLSearchParams, error = ''): string {
  return (
    (error ? `<p class="error">${escapeXml(error)}</p>` : '') +
    '<form method="post">' +
    field('name', 'Ваше имя', 'text', values.get('name') ?? '') +
    field('phone', 'Телефон', 'tel', values.get('phone') ?? '') +
    field('password', 'Пароль', 'password') +
    field('company', 'Название компании', 'text', values.get('company') ?? '') +
    '<button type="submit">Создать аккаунт</button></form>' +
    '<p>Уже есть аккаунт? <a href="#" onclick="toApp({action:\'login\'});return false">' +
    'Войти</a></p>' +
    TO_APP
  );
}

/** A seeded new owner and their company, when the phone and password are theirs. */
function seededNewOwner(
  store: FakeStore,
  phone: string,
  password: string,
): { user: User; companyId: number } | undefined {
  const account = Object.values(NEW_OWNER_ACCOUNTS).find(
    (a) => a.login === phone && a.password === password,
  );
  const user = account && store.tables.users.find((u) => u.login === account.login);
  return user && account ? { user, companyId: account.companyId } : undefined;
}

/** A new owner and their first company, as the website's sign-up makes them. */
function register(
  store: FakeStore,
  values: URLSearchParams,
): { user: User; companyId: number } | string {
  const name = (values.get('name') ?? '').trim();
  const phone = (values.get('phone') ?? '').replace(/[^\d+]/g, '');
  const password = values.get('password') ?? '';
  const title = (values.get('company') ?? '').trim();
  if (!name || !title) return 'Укажите имя и название компании';
  if (!/^\+?\d{11,15}$/.test(phone)) return 'Укажите телефон полностью';
  if (password.length < 6) return 'Пароль — не меньше 6 символов';
  // The seed's new owners sign up again and again: each run of the tests starts from scratch.
  const seeded = seededNewOwner(store, phone, password);
  if (seeded) return seeded;
  if (store.tables.users.some((u) => u.login === phone || u.phone === phone))
    return 'Этот телефон уже зарегистрирован';
  const company = companyRow(store.nextId('companies'), title, 'Москва', '');
  company.logo = '';
  const user: User = {
    id: store.nextId('users'),
    name,
    phone,
    email: '',
    login: phone,
    avatar: '',
    password,
    tokens: [`user-token-${randomBytes(12).toString('hex')}`],
    two_factor_code: null,
    rights: { [company.id]: ownerRights() },
  };
  store.tables.companies.push(company);
  store.tables.users.push(user);
  store.touch('companies', company.id);
  store.touch('users', user.id);
  return { user, companyId: company.id };
}

/** What the service's web hosts serve besides the API: logos, sign-up and password reset. */
export function registerWebsiteRoutes(app: FastifyInstance, { store }: ApiContext): void {
  app.get<{ Params: { file: string } }>('/images/company_logo/:file', async (request, reply) => {
    const match = /^(\d+)\.svg$/.exec(request.params.file);
    const company = match ? store.company(idParam(match[1])) : undefined;
    if (!company) throw notFound('Файл не найден');
    reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600');
    return logoSvg(company.id, company.title);
  });

  // The sign-up page the app opens in its web view; the new account goes back in a message.
  app.get('/onboarding/first/', async (request, reply) =>
    page(reply, 'Регистрация', signUpForm(new URLSearchParams())),
  );
  app.post('/onboarding/first/', async (request, reply) => {
    const values = formOf(request);
    const made = register(store, values);
    if (typeof made === 'string') return page(reply, 'Регистрация', signUpForm(values, made), 422);
    const message = {
      action: 'registrationComplete',
      user: userJson(made.user, made.user.tokens[0]),
      company: { id: made.companyId },
    };
    return page(reply, 'Аккаунт создан', `<p>Возвращаемся в приложение…</p>${toAppNow(message)}`);
  });

  // Password reset: the code step, then the new password; the last page leaves the "reset" steps.
  app.get('/signin/reset/send_code', async (request, reply) =>
    page(
      reply,
      'Восстановление пароля',
      '<form method="post">' +
        field('login', 'Телефон или e-mail') +
        '<button type="submit">Получить код</button></form>',
    ),
  );
  app.post('/signin/reset/send_code', async (request, reply) => {
    const login = (formOf(request).get('login') ?? '').trim();
    return reply.redirect(`/signin/reset/check_code?login=${encodeURIComponent(login)}`, 303);
  });
  app.get<{ Querystring: { login?: string } }>('/signin/reset/check_code', async (request, reply) =>
    page(
      reply,
      'Введите код',
      `<p>Код отправлен, если такой аккаунт есть. Здесь это ${RESET_CODE}.</p>` +
        '<form method="post">' +
        `<input type="hidden" name="login" value="${escapeXml(request.query.login ?? '')}">` +
        field('code', 'Код') +
        field('password', 'Новый пароль', 'password') +
        '<button type="submit">Сохранить пароль</button></form>',
    ),
  );
  app.post('/signin/reset/check_code', async (request, reply) => {
    const values = formOf(request);
    const login = (values.get('login') ?? '').trim().toLowerCase();
    const password = values.get('password') ?? '';
    if (values.get('code') !== RESET_CODE || password.length < 6)
      return page(reply, 'Введите код', '<p class="error">Неверный код или пароль</p>', 422);
    const user = store.tables.users.find(
      (u) =>
        u.login.toLowerCase() === login || u.email.toLowerCase() === login || u.phone === login,
    );
    if (user) {
      user.password = password;
      store.touch('users', user.id);
    }
    return reply.redirect('/signin/', 303);
  });
  app.get('/signin/', async (request, reply) =>
    page(reply, 'Пароль изменён', '<p>Войдите в приложение с новым паролем.</p>'),
  );
}
