/*
 * Checks the goods and staff reading of a visit at two levels. The first group sends real requests
 * through a test client to a local fake API and looks at both the mapped results and the recorded
 * paths and queries. The second needs no server: it parses raw JSON into the details model and
 * passes it through the mapper, to pin the defaults for absent or empty fields. The server and
 * client are shared by the first group's tests, which only read from them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestClient, type TestClient } from '../../../core/api/testing/api-test-kit';
import { FakeApiServer, signInAsTestUser } from '../../../app/testing/session-test-kit';
import { loadRecordsFixture } from '../../../../fake-api/testing';
import {
  GoodCatalogRemoteDataSource,
  GoodCatalogRepositoryImpl,
  GoodDetailsModel,
  VisitGoodMapper,
} from './good-catalog';
import { StaffCatalogRemoteDataSource, StaffCatalogRepositoryImpl } from '../../staff';

describe('goods and staff of a visit from the stand-in', () => {
  let api: FakeApiServer;
  let t: TestClient;

  // The order matters: the client needs the host of a running server, and signing in needs the
  // client. The fixture is loaded before any test asks for data.
  beforeAll(async () => {
    api = await FakeApiServer.start();
    loadRecordsFixture(api.store);
    t = await createTestClient(api.host);
    signInAsTestUser(t);
  });
  // The client is disposed before the server it talks to is closed.
  afterAll(async () => {
    t.client.dispose();
    await api.close();
  });

  it('reads units, good details and the staff who are not dismissed', async () => {
    const goods = new GoodCatalogRepositoryImpl(new GoodCatalogRemoteDataSource(t.client));
    const staff = new StaffCatalogRepositoryImpl(new StaffCatalogRemoteDataSource(t.client));
    // Company 7 is the one the fixture has data for; the ids asked for below belong to it.
    expect(await goods.getUnits(7)).toEqual([
      { id: 1, shortTitle: 'шт' },
      { id: 2, shortTitle: 'мл' },
      { id: 3, shortTitle: 'л' },
    ]);
    expect(await goods.getGoodDetails(7, 51)).toEqual({
      id: 51,
      title: 'Шампунь',
      saleUnitId: 1,
      cost: 900,
      storages: [{ storageId: 5, title: 'Основной склад', amount: 12, comment: '' }],
      certificateType: null,
      abonementType: null,
      isMarked: false,
    });
    expect((await staff.getStaff(7)).map((s) => s.name)).toEqual(['Ирина Соколова', 'Олег Петров']);

    // Looks at the request already sent by getGoodDetails above, so it has to come after that
    // call. The repeated include[] parameter arrives as an array, and toEqual makes its order part
    // of the check.
    const [details] = await api.requests('/goods/51');
    expect(details.path).toBe('/api/v2/companies/7/goods/51');
    expect(details.query['include[]']).toEqual([
      'storage_amounts',
      'actual_cost',
      'storage_amounts.storage',
      'loyalty_certificate_type',
      'loyalty_abonement_type',
      'mark_settings',
    ]);
    const [staffRequest] = await api.requests('/api/v2/companies/7/staff/');
    // Dismissed staff are left out by asking the server for fired = 0; the whole query is
    // compared, so an extra parameter would fail too.
    expect(staffRequest.query).toEqual({ 'filter[fired]': '0' });
  });

  it('gives none and empty lists on failure', async () => {
    const goods = new GoodCatalogRepositoryImpl(new GoodCatalogRemoteDataSource(t.client));
    // Here 404 is the id of a good that cannot be read, not a status code. A failed single read
    // answers null and failed lists answer empty arrays, so callers get no exception, but also
    // cannot tell a failed list from an empty one.
    expect(await goods.getGoodDetails(7, 404)).toBeNull();
    expect(await goods.getUnits(8)).toEqual([]);
    expect(
      await new StaffCatalogRepositoryImpl(new StaffCatalogRemoteDataSource(t.client)).getStaff(9),
    ).toEqual([]);
  });
});

describe('a good as the visit shows it', () => {
  // The given fields are spread last and so replace the default id and title. The id is passed as
  // a string, which the model must accept.
  const details = (json: Record<string, unknown>) =>
    new VisitGoodMapper().toGood(
      GoodDetailsModel.fromJson({ id: '51', title: 'Шампунь', ...json }),
    );

  it('names an untitled good and storages without a title', () => {
    const good = details({
      title: '',
      storage_amounts: [
        { id: 1, good_id: 51, storage_id: 5 },
        { id: 2, good_id: 51, storage_id: 6, storage: { id: 6, title: '' } },
      ],
      loyalty_certificate_type: { id: '1', title: 'Сертификат', balance: 500 },
      loyalty_abonement_type: { id: '2', title: 'Абонемент' },
      mark_settings: { id: 3 },
    });
    expect(good.title).toBe('Товар без названия');
    // The first storage entry has no nested storage and the second has one with an empty title;
    // both fall back to a name made from storage_id.
    expect(good.storages.map((s) => s.title)).toEqual(['Склад 5', 'Склад 6']);
    // The balance of 500 is kept, while flags absent from the JSON become false.
    expect(good.certificateType).toEqual({
      allowEmptyCode: false,
      serialNumberLimited: false,
      balance: 500,
    });
    // A missing cost stays null rather than becoming 0, so "no price" remains distinct from
    // "free".
    expect(good.abonementType).toEqual({
      cost: null,
      allowEmptyCode: false,
      expirationTypeSlug: '',
    });
    // The mark settings above have an id but no is_enabled, and their presence alone does not make
    // a good marked.
    expect(good.isMarked).toBe(false);
    // Without a sale unit in the JSON the id falls back to 0, and a missing unit ratio falls back
    // to 1.
    expect(details({}).saleUnitId).toBe(0);
    expect(GoodDetailsModel.fromJson({ id: 1, title: 'x' }).saleUnitToConsumableUnitRatio).toBe(1);
  });

  it('fails on mark settings without a valid id', () => {
    // The call is wrapped in a function so that toThrow can catch the error; the text only has to
    // occur somewhere in its message. With is_enabled given but no id, parsing fails instead of
    // filling in a default.
    expect(() => details({ mark_settings: { is_enabled: true } })).toThrow(
      'GoodDetailsMarkSettings',
    );
  });
});
