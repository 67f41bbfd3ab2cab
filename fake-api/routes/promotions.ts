import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../http/context';
import { ok } from '../http/envelope';
import { Validation, isObject } from '../http/errors';
import { idParam, requireCompany } from '../http/session';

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

/** The demo salon (company 7) has one banner; other companies have none. */
function demoBanners(): Map<number, PartnerBanner> {
  return new Map([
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

const PLACEMENTS = ['more', 'visit_window', 'service_edit', 'good_edit', 'unknown'];

/**
 * Partner banners: the company's banner (null "data" when it has none or dismissed it),
 * its dismissal and the company's answer to the partner's terms.
 */
export function registerPromotionRoutes(app: FastifyInstance, { store }: ApiContext): void {
  let banners = demoBanners();
  store.onReset(() => (banners = demoBanners()));

  app.get<{ Params: { id: string } }>('/api/v1/company/:id/ibt/banner', async (request) => {
    const id = idParam(request.params.id);
    requireCompany(store, request, id);
    const banner = banners.get(id);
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
      check.throwIfAny();
      if (!PLACEMENTS.includes(placement)) check.add('placement', 'Неизвестное место показа');
      const banner = banners.get(id);
      if (!banner || banner.uuid !== uuid) check.add('uuid', 'Баннер не найден');
      check.throwIfAny();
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
      if (status !== 1 && status !== 2) check.add('status', 'Неверный статус соглашения');
      const banner = banners.get(id);
      if (!banner) check.add('status', 'Баннер не найден');
      check.throwIfAny();
      banner!.agreement = status;
      return ok(null);
    },
  );
}
