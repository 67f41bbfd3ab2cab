/*
 * Serves two kinds of banner to a company: a partner banner that can be dismissed or given an
 * agreement answer, and a landing banner whose behaviour a control route switches. The partner
 * banners and the landing mode live in variables of the registration function, shared by its
 * handlers and restored when the store resets. The partner handlers edit the banner object in the
 * map, so the next read shows the change.
 */
import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../http/context';
import { ok } from '../http/envelope';
import { Validation, isObject, notFound } from '../http/errors';
import { idParam, requireCompany } from '../http/session';
import { originOf } from './website';

/** The partner shop's banner as the service answers it. */
interface PartnerBanner {
  uuid: string;
  type: number;
  version: number;
  status: number;
  image: string;
  title: string;
  description: string;
  disclaimer: string | null;
  button_type: string;
  button_text: string | null;
  show_close_button: boolean;
  placement: string[];
  action: { type: string; url: string };
  agreement: number | null;
}

/** The demo salon (company 7) and branch 9 have a banner each; other companies have none. */
function demoBanners(): Map<number, PartnerBanner> {
  // Builds new objects per call, because the handlers change status and agreement in place; a
  // shared constant would keep those changes after a reset.
  return new Map([
    [
      9,
      {
        uuid: 'demo-ibt-banner-9',
        type: 0,
        version: 2,
        status: 0,
        image: '',
        title: 'Товары для салона со скидкой',
        description: 'Бесплатная доставка до\u00a0двери',
        disclaimer: null,
        button_type: 'banner',
        button_text: null,
        show_close_button: true,
        placement: ['good_edit', 'service_edit'],
        action: { type: 'link', url: 'https://ibt.example/catalog?from=app' },
        agreement: null,
      },
    ],
    [
      7,
      {
        uuid: 'demo-ibt-banner-7',
        type: 0,
        version: 1,
        status: 0,
        image: '',
        title: 'Профессиональные товары для мастеров',
        description: 'Без ограничений по сумме заказа. Бесплатная доставка до\u00a0двери',
        disclaimer: 'Интеграция с ПО «Сервисы»',
        button_type: 'banner',
        button_text: null,
        show_close_button: true,
        placement: ['more', 'visit_window', 'service_edit', 'good_edit'],
        action: { type: 'bottom_sheet', url: 'https://ibt.example/catalog' },
        agreement: null,
      },
    ],
  ]);
}

/**
 * The places a dismissal may name. The list is wider than what a banner holds: "unknown" is
 * accepted although neither demo banner lists it.
 */
const PLACEMENTS = ['more', 'visit_window', 'service_edit', 'good_edit', 'unknown'];

/** How the landing banner answers: as seeded, with a server error, or without "active_from". */
export type LandingBannerMode = 'normal' | 'error' | 'no_active_from';
/**
 * The same three values as the type above, needed at run time to check a posted mode. A new mode
 * has to be added to both.
 */
const LANDING_MODES: readonly string[] = ['normal', 'error', 'no_active_from'];

/** The landing banner of a company, its link on the host asked (so it counts as the app's own). */
function landingBanner(companyId: number, origin: string, mode: LandingBannerMode) {
  // Undefined makes the route answer "not found", unlike the partner banner, whose absence is a
  // successful answer with null.
  if (companyId !== 7) return undefined;
  // Typed as a loose record so that active_from can be deleted below.
  const banner: Record<string, unknown> = {
    id: 42,
    banner_text: 'Онлайн-оплата записей: клиенты платят заранее, вы получаете деньги сразу',
    link_url: `${origin}/landing/online-payment?utm_source=app&utm_medium=banner&utm_campaign=online_payment`,
    link_text: 'Подробнее',
    active_from: '2024-01-01 00:00:00',
    active_to: null,
  };
  // The key itself goes away, in contrast to active_to, which is present with null.
  if (mode === 'no_active_from') delete banner.active_from;
  return banner;
}

/**
 * Partner banners: the company's banner (null "data" when it has none or dismissed it),
 * its dismissal and the company's answer to the partner's terms.
 */
export function registerPromotionRoutes(app: FastifyInstance, { store }: ApiContext): void {
  let banners = demoBanners();
  let landingMode: LandingBannerMode = 'normal';
  // Both variables go back together, so neither a dismissal nor a forced error outlives a reset.
  store.onReset(() => {
    banners = demoBanners();
    landingMode = 'normal';
  });

  // The company's active landing banner: "3" and "place=aa" are fixed parts of the request.
  app.get<{ Querystring: { salon_id?: string; place?: string } }>(
    '/api/v1/landing/banners/active/3/',
    async (request, reply) => {
      const id = idParam(request.query.salon_id ?? '');
      requireCompany(store, request, id);
      if (request.query.place !== 'aa') throw notFound('Место показа не найдено');
      // Comes after the company and place checks, so a request that fails those gets its usual
      // error even in this mode.
      if (landingMode === 'error') {
        return reply.code(500).send({ success: false, data: null, meta: { message: 'Ошибка' } });
      }
      // The origin comes from the request, so the link points at whichever host the caller used.
      const banner = landingBanner(id, originOf(request), landingMode);
      if (!banner) throw notFound('Активного баннера нет');
      return ok(banner);
    },
  );

  // Test control: how the landing banner answers until the next reset.
  app.post('/__promotions/landing-banner', async (request) => {
    const body = isObject(request.body) ? request.body : {};
    const mode = typeof body.mode === 'string' ? body.mode : '';
    // An unknown mode is refused before the assignment, so the current mode stays in force.
    if (!LANDING_MODES.includes(mode)) throw notFound('Неизвестный режим');
    landingMode = mode as LandingBannerMode;
    return ok(null);
  });

  app.get<{ Params: { id: string } }>('/api/v1/company/:id/ibt/banner', async (request) => {
    const id = idParam(request.params.id);
    requireCompany(store, request, id);
    const banner = banners.get(id);
    // Status 1 marks a dismissed banner. It stays in the map but is answered as null, the same as
    // having no banner.
    return ok(banner && banner.status !== 1 ? banner : null);
  });

  app.post<{ Params: { id: string } }>(
    '/api/v1/company/:id/ibt/banner/dismiss',
    async (request) => {
      const id = idParam(request.params.id);
      requireCompany(store, request, id);
      const body = isObject(request.body) ? request.body : {};
      const check = new Validation();
      const uuid = check.required(body, 'uuid', 'string') as string;
      const placement = check.required(body, 'placement', 'string') as string;
      // The first of two rounds: missing or mistyped fields stop the request here, so the checks
      // below can treat both values as strings.
      check.throwIfAny();
      if (!PLACEMENTS.includes(placement)) check.add('placement', 'Неизвестное место показа');
      // The uuid must match the company's current banner. A wrong placement and a wrong uuid are
      // gathered and reported in one answer by the second throwIfAny.
      const banner = banners.get(id);
      if (!banner || banner.uuid !== uuid) check.add('uuid', 'Баннер не найден');
      check.throwIfAny();
      // The banner surely exists here, as its absence was added to the check and thrown above. The
      // placement is only validated, not stored, so a dismissal hides the banner in all places.
      banner!.status = 1;
      return ok(null);
    },
  );

  app.post<{ Params: { id: string } }>(
    '/api/v1/company/:id/ibt/banner/agreement',
    async (request) => {
      const id = idParam(request.params.id);
      requireCompany(store, request, id);
      const body = isObject(request.body) ? request.body : {};
      const check = new Validation();
      const status = check.required(body, 'status', 'number') as number;
      check.throwIfAny();
      // Only 1 and 2 are accepted. The null in the seeds means no answer yet, and it cannot be
      // sent back.
      if (status !== 1 && status !== 2) check.add('status', 'Неверный статус соглашения');
      const banner = banners.get(id);
      // Reported under "status" because that is the one field this request reads.
      if (!banner) check.add('status', 'Баннер не найден');
      check.throwIfAny();
      // Only the agreement changes: the banner's own status stays, so answering the terms does not
      // hide it. A later answer replaces the earlier one.
      banner!.agreement = status;
      return ok(null);
    },
  );
}
