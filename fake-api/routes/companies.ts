/*
 * Serves the company endpoints from the shared store: one record, the signed-in user's list,
 * creation of a company, feature flags and the reference lists a new company is built from.
 * Ownership lives in the user's rights, keyed by company id, so creation writes both a company row
 * and a rights entry, and the list reads them back together. The reference lists are constants at
 * the end of the module; creation checks the submitted ids against them and copies their titles
 * into the row.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ApiContext } from '../http/context';
import { ok, pageOf, paging } from '../http/envelope';
import { Validation, isObject, notFound } from '../http/errors';
import { idParam, requireCompany, requireUser, userTokenOf } from '../http/session';
import { companyJson } from '../http/wire';
import { companyRow } from '../seed';
import { ownerRights } from '../seed/rights';
import { originOf } from './website';

/** Companies: one company's record, the user's list of companies, and feature flags. */
export function registerCompanyRoutes(app: FastifyInstance, { store }: ApiContext): void {
  app.get<{ Params: { id: string }; Querystring: { my?: string } }>(
    '/api/v1/company/:id',
    async (request) => {
      const id = idParam(request.params.id);
      // The public record needs no user, but a token that is sent must be valid, and with
      // "my=1" the company must be one of that user's.
      if (userTokenOf(request) !== null) {
        if (request.query.my === '1') requireCompany(store, request, id);
        else requireUser(store, request);
      }
      // Looked up only after the token checks, so a refused token ends the request before it can
      // tell whether the company exists.
      const company = store.company(id);
      if (!company) throw notFound('Компания не найдена');
      return ok(companyJson(company, originOf(request)));
    },
  );

  const list = async (request: FastifyRequest<{ Querystring: Record<string, string> }>) => {
    const user = requireUser(store, request);
    const { page, count } = paging(request.query, 10);
    // The first key that is present wins, even when empty: "search=" with "title=abc" gives an
    // empty search, which keeps all of the user's companies.
    const search = String(request.query.search ?? request.query.title ?? '').toLowerCase();
    const own = store.tables.companies.filter(
      (c) =>
        user.rights[c.id] !== undefined &&
        (search === '' ||
          [c.title, c.city, c.short_descr].some((t) => t.toLowerCase().includes(search))),
    );
    const origin = originOf(request);
    // The total counts every match before paging, so it stays the same from page to page.
    return ok(
      pageOf(own, page, count).map((c) => companyJson(c, origin)),
      { total_count: own.length },
    );
  };
  // Fastify tells the two paths apart by the trailing slash unless configured otherwise, so both
  // are registered with the same handler.
  app.get('/api/v1/companies', list);
  app.get('/api/v1/companies/', list);

  app.get('/api/v1/countries', async () => ok(COUNTRIES));
  app.get('/api/v1/cities', async () => ok(CITIES));
  app.get('/api/v1/references/business_groups_with_types', async () => ok(BUSINESS_GROUPS));

  // A new company of the signed-in user, who owns it.
  app.post('/api/v1/companies', async (request) => {
    const user = requireUser(store, request);
    // A body that is not an object becomes an empty one, so the field checks below have something
    // to read.
    const body = isObject(request.body) ? request.body : {};
    const check = new Validation();
    const title = check.required(body, 'title', 'string') as string;
    const shortDescr = check.required(body, 'short_descr', 'string') as string;
    const typeId = check.required(body, 'business_type_id', 'number') as number;
    const countryId = check.required(body, 'country_id', 'number') as number;
    const cityId = check.required(body, 'city_id', 'number') as number;
    const address = check.required(body, 'address', 'string') as string;
    const phones = check.required(body, 'phones', 'array') as unknown[];
    // The checks below use these values as typed, phones.length among them, so a missing or
    // mistyped field has to end the request here.
    check.throwIfAny();
    // Both ids must agree: city 5 with country 1 finds nothing, because city 5 belongs to country
    // 2.
    const city = CITIES.find((c) => c.id === cityId && c.country_id === countryId);
    const group = BUSINESS_GROUPS.find((g) => g.types.some((t) => t.id === typeId));
    if (!city) check.add('city_id', 'Город не найден');
    if (!group) check.add('business_type_id', 'Сфера бизнеса не найдена');
    if (phones.length === 0 || phones.some((p) => typeof p !== 'string'))
      check.add('phones', 'Укажите телефон');
    // Past this point the city and the group are known to exist, which the non-null assertions
    // below rely on.
    check.throwIfAny();
    const company = companyRow(store.nextId('companies'), title, city!.title, address);
    // The row starts from companyRow's values and these fields replace the ones taken from the
    // request; the first phone becomes the main one.
    Object.assign(company, {
      short_descr: shortDescr,
      country_id: countryId,
      country: COUNTRIES.find((c) => c.id === countryId)!.title,
      city_id: cityId,
      business_group_id: group!.id,
      business_type_id: typeId,
      phone: phones[0] as string,
      phones: phones as string[],
    });
    store.tables.companies.push(company);
    // Without this entry the list above would leave the new company out for its own creator.
    user.rights[company.id] = ownerRights();
    // Two rows have changed, the company's and the user's with its new rights, so each is touched.
    store.touch('companies', company.id);
    store.touch('users', user.id);
    return ok(companyJson(company, originOf(request)));
  });

  app.get<{ Params: { id: string; kind: string; slug: string } }>(
    '/api/v1/company/:id/features/:kind/:slug',
    async (request) => {
      const { kind, slug } = request.params;
      // This also narrows kind to the two keys by which company.flags is indexed below.
      if (kind !== 'global' && kind !== 'context_dependent') throw notFound();
      const id = idParam(request.params.id);
      requireCompany(store, request, id);
      const company = store.company(id)!;
      // A flag that was never set answers false instead of an error.
      return ok({ feature_slug: slug, is_enabled: company.flags[kind][slug] ?? false });
    },
  );

  app.get('/api/v1/geoip', async () => ({
    country_iso_code: 'RU',
    country_name: 'Россия',
    city_name: 'Москва',
  }));
}

/**
 * Builds one country entry. The example phone is the template with each # turned into 0, so "+375
 * (##) ###-##-##" gives "+375 (00) 000-00-00"; an iso code other than BY or KZ gets RUB.
 */
function country(id: number, title: string, code: string, template: string, iso: string) {
  return {
    id,
    title,
    full_title: title,
    phone_code: code,
    phone_template: template,
    phone_example: template.replace(/#/g, '0'),
    currency: iso === 'BY' ? 'BYN' : iso === 'KZ' ? 'KZT' : 'RUB',
    exchange: 1,
    iso_code: iso,
  };
}

/** Reference data of a new company; the app offers the countries 1 and 3 only. */
const COUNTRIES = [
  country(1, 'Россия', '+7', '+7 (###) ###-##-##', 'RU'),
  country(2, 'Казахстан', '+7', '+7 (###) ###-##-##', 'KZ'),
  country(3, 'Беларусь', '+375', '+375 (##) ###-##-##', 'BY'),
];

/**
 * Each country_id here must exist in COUNTRIES: creation looks the country up without a check once
 * the city has matched.
 */
const CITIES = [
  { id: 2, country_id: 1, title: 'Москва' },
  { id: 3, country_id: 1, title: 'Казань' },
  { id: 4, country_id: 1, title: 'Санкт-Петербург' },
  { id: 5, country_id: 2, title: 'Алматы' },
  { id: 6, country_id: 3, title: 'Минск' },
  { id: 7, country_id: 3, title: 'Гродно' },
];

/**
 * Type ids must be unique across all groups, since creation finds the group by type id alone: type
 * 3 leads to group 2.
 */
const BUSINESS_GROUPS = [
  {
    id: 1,
    image: 'https://assets.example.test/groups/beauty.png',
    image_small: null,
    title: 'Красота',
    types: [
      { id: 1, title: 'Салон красоты', business_group_id: 1 },
      { id: 2, title: 'Барбершоп', business_group_id: 1 },
    ],
  },
  {
    id: 2,
    image: 'https://assets.example.test/groups/health.png',
    image_small: 'https://assets.example.test/groups/health-small.png',
    title: 'Здоровье',
    types: [{ id: 3, title: 'Стоматология', business_group_id: 2 }],
  },
];
