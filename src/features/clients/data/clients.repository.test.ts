/*
 * Runs the clients repository against a fake API server over the real API client, checking both
 * what the repository returns and what requests the server received. Server, client and repository
 * are created once and shared by all tests, so stored clients and the request log accumulate in
 * file order. The current company is a mutable object the tests can clear, and it is reset before
 * each one. The model parsing cases at both ends need no server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createTestClient, type TestClient } from '../../../core/api/testing/api-test-kit';
import { errorMessageOf } from '../../../core/api/error-message';
import { installLogSinks } from '../../../core/logging/log-sinks';
import { FakeApiServer, signInAsTestUser } from '../../../app/testing/session-test-kit';
import { loadRecordsFixture } from '../../../../fake-api/testing';
import { AttendanceClientModel } from '../domain/attendance-client.model';
import { ClientModel, ClientsSearchFilter, ClientsSearchRequest } from '../domain/client.model';
import { ClientsRepository } from './clients.repository';
import { ImportClientsResult } from '../domain/import-clients.model';

let api: FakeApiServer;
let t: TestClient;
/**
 * The repository holds this very object, so changing the id here switches or removes the company
 * without building a new repository.
 */
const company = { companyId: 7 as number | undefined };
let repository: ClientsRepository;

// The order matters: the fixture fills the store before the rights of its user are extended, and
// the test client needs the address of a started server.
beforeAll(async () => {
  api = await FakeApiServer.start();
  loadRecordsFixture(api.store);
  t = await createTestClient(api.host);
  signInAsTestUser(t);
  // Changing and deleting clients take rights of their own, which the kit's administrator lacks.
  Object.assign(api.store.tables.users[1]!.rights[7]!.clients, {
    clients_edit_access: true,
    clients_delete_access: true,
  });
  repository = new ClientsRepository(t.client, undefined, company);
});
afterAll(async () => {
  t.client.dispose();
  await api.close();
});
// Restores the company after the tests that clear it; without this, those that follow would send
// nothing.
beforeEach(() => {
  company.companyId = 7;
});

/**
 * Bodies of the logged requests whose path contains the given part, in the order they arrived. The
 * log covers the whole run, so a broad part also picks up requests of earlier tests.
 */
const bodiesOf = async (method: string, part: string) =>
  (await api.requests(part)).filter((r) => r.method === method).map((r) => r.body);

describe('the client of a record', () => {
  it('is read by id from the version 2 API', async () => {
    // Built without a company source, because this lookup takes the company id as an argument.
    const client = await new ClientsRepository(t.client).getAttendanceClient(501, 7);
    expect(client).toMatchObject({ id: '501', name: 'Мария', discountPercent: 5, type: 'client' });
    const [request] = await api.requests('/attendance/clients/');
    expect(request.path).toBe('/api/v2/companies/7/attendance/clients/501');
  });

  it('reads the defaults, and writes optional texts only when present', () => {
    // An id alone is enough to parse. The spread turns the model into a plain object, so the
    // comparison covers its own fields and their defaults.
    const client = AttendanceClientModel.fromJson({ id: '17' });
    expect({ ...client }).toEqual({
      type: 'client',
      id: '17',
      name: '',
      surname: '',
      patronymic: null,
      phone: '',
      additionalPhone: null,
      email: '',
      comment: null,
      clientTips: false,
      cardNumber: null,
      gender: 0,
      discount: 0,
      discountPercent: 0,
    });
    // The four optional texts, patronymic, additional phone, comment and card number, are null
    // here and so leave no key at all. Comparing the key lists also fixes their order.
    expect(Object.keys(client.toJson())).toEqual([
      'type',
      'id',
      'name',
      'surname',
      'phone',
      'email',
      'client_tips',
      'gender',
      'discount',
      'discount_percent',
    ]);
    // The id is the one required field, and the error names the model that failed to parse.
    expect(() => AttendanceClientModel.fromJson({})).toThrow('AttendanceClientModel');
  });
});

/**
 * A client with each field filled, so a field lost on the way to the server or back shows up as a
 * difference. The id is a parameter because it is null before creation.
 */
const everyField = (id: number | null) =>
  new ClientModel({
    id,
    name: 'Вера',
    surname: 'Орлова',
    patronymic: 'Павловна',
    phone: '+79001112233',
    email: 'vera@example.test',
    sex: 'Женский',
    sexId: 1,
    discount: 7,
    importance: 'Золото',
    importanceId: 3,
    card: '12345',
    comment: 'любит чай',
    spent: 1500.5,
    balance: 20,
    paid: 1480,
    visits: 4,
    birthDate: new Date(1990, 2, 8),
    smsCheck: 1,
    smsNot: 0,
    customFields: { allergy: 'пыльца' },
  });

describe('the clients of the company', () => {
  // The page and its size are left null, so the server's own defaults apply; the body must still
  // carry them as explicit nulls.
  it('a search "Ива" posts the quick search, and its rows and total come back', async () => {
    const result = await repository.searchClients(
      new ClientsSearchRequest(['name', 'phone', 'email'], null, null, [
        ClientsSearchFilter.quickSearch('Ива'),
      ]),
    );
    expect(await bodiesOf('POST', '/clients/search')).toContainEqual({
      page: null,
      page_size: null,
      fields: ['name', 'phone', 'email'],
      order_by: null,
      order_by_direction: null,
      operation: null,
      filters: [{ type: 'quick_search', state: { value: 'Ива', from: null, to: null } }],
    });
    expect(result.totalCount).toBeGreaterThan(0);
    // The total counts all matches while the rows are one page of at most 50: a total of 12
    // expects 12 rows, a total of 80 expects 50.
    expect(result.clients.length).toBe(Math.min(result.totalCount, 50));
  });

  it('creates a client with every field, changes it by its id, reads it back and deletes it', async () => {
    const created = await repository.createClient(7, everyField(null));
    expect(created.id).not.toBeNull();
    // Takes the first matching POST of the whole log. The refused creation further down posts to
    // the same path, so this relies on running before it.
    const [posted] = await bodiesOf('POST', '/api/v1/clients/7');
    expect(posted).toEqual(everyField(null).toJson());
    const id = created.id!;

    // Changes one text and clears the birth date, so the update is checked for a removed value as
    // well as a new one.
    const changed = new ClientModel({ ...everyField(id), name: 'Вероника', birthDate: null });
    await repository.updateClient(id, 7, changed);
    // The list must hold exactly one body: a single PUT for this id, carrying the complete client
    // and not just the changed fields.
    expect(await bodiesOf('PUT', `/client/7/${id}`)).toEqual([changed.toJson()]);
    const read = await repository.getClient(id);
    expect(read?.toJson()).toEqual(changed.toJson());

    expect(await repository.deleteClient(id)).toBe(true);
    // Other methods use the same path for this client, so the check looks for DELETE among them
    // instead of expecting a single entry.
    expect((await api.requests(`/client/7/${id}`)).map((r) => r.method)).toContain('DELETE');
    // Gone: the second DELETE is refused, which the repository reports as false.
    const logs = installLogSinks({
      crashReporter: { captureMessage() {}, captureException() {} } as never,
    });
    expect(await repository.deleteClient(id)).toBe(false);
    logs();
  });

  it('reads the files, the custom fields, the labels and the statistics', async () => {
    // The id comes from the store rather than a constant, so the test keeps working if the
    // fixture's numbering changes.
    const first = api.store.tables.clients.find((c) => c.company_id === 7)!;
    const files = await repository.getClientFiles(first.id);
    expect(files.map((f) => f.mime)).toEqual(['image/png', 'application/pdf']);
    const fields = await repository.getClientCustomFields(7);
    // Pairs each field's type with its edit right; the datetime field is the one the user may not
    // edit.
    expect(fields.map((f) => [f.customField.type?.slug, f.customField.userCanEdit])).toEqual([
      ['text', true],
      ['number', true],
      ['select', true],
      ['date', true],
      ['datetime', false],
    ]);
    const labels = await repository.fetchClientLabels(7);
    expect(labels.map((l) => l.title)).toEqual(['Постоянный']);
    expect(await repository.getAttendanceStatistics(first.id)).toMatchObject({
      successfulAttendancesCount: expect.any(Number),
    });
    const [statistics] = await api.requests('/attendances_statistic');
    expect(statistics.path).toBe(`/api/v2/companies/7/clients/${first.id}/attendances_statistic`);
  });

  it('an SMS to all clients posts one empty quick search and the message', async () => {
    await repository.sendSmsBulkByFilter('Скидки на неделе');
    // An empty search text with no bounds is the filter that stands for all clients, so no client
    // ids are sent.
    expect(await bodiesOf('POST', '/clients/bulk/send/sms')).toEqual([
      {
        filters: [{ type: 'quick_search', state: { value: '', from: null, to: null } }],
        message: 'Скидки на неделе',
      },
    ]);
  });

  it('sends nothing without a company', async () => {
    company.companyId = undefined;
    // The count is taken after clearing the company and compared at the end, which also covers the
    // SMS call, whose result says nothing. Each method has its own empty answer: undefined, false,
    // a zero total or an empty list.
    const before = (await api.requests()).length;
    expect(await repository.getClient(1)).toBeUndefined();
    expect(await repository.deleteClient(1)).toBe(false);
    expect((await repository.searchClients(new ClientsSearchRequest(['name']))).totalCount).toBe(0);
    await repository.sendSmsBulkByFilter('привет');
    expect(await repository.getClientFiles(1)).toEqual([]);
    expect(await repository.getAttendanceStatistics(1)).toBeUndefined();
    expect((await api.requests()).length).toBe(before);
  });

  it('a refused save reaches the caller with the field message', async () => {
    // The rejection is caught as a value so its message can be read. Had the creation succeeded,
    // this would hold the new client and the message check would fail.
    const refused = await repository
      .createClient(7, new ClientModel({ name: 'Зоя', phone: '12' }))
      .catch((error: unknown) => error);
    expect(errorMessageOf(refused)).toBe('Неверный номер телефона');
  });
});

describe('bulk creation from phone contacts', () => {
  it('sends only name and phone, and reads the created and the refused', async () => {
    const existing = api.store.tables.clients.find((c) => c.company_id === 7)!;
    // The second contact reuses the phone of a client already in the company, so one request
    // yields both a creation and a refusal.
    const result = await repository.importClientsBulk([
      new ClientModel({ name: 'Анна Смирнова', phone: '+7 900 111-22-34' }),
      new ClientModel({ name: 'Повтор', phone: existing.phone }),
    ]);
    // The server answers with the phone normalised: "+7 900 111-22-34" was sent and "+79001112234"
    // comes back. The body check below shows that the repository sends it as typed.
    expect(result!.created!.map((c) => [c.name, c.phone])).toEqual([
      ['Анна Смирнова', '+79001112234'],
    ]);
    expect(result!.errors!.map((e) => [e.name, e.phone])).toEqual([['Повтор', existing.phone]]);
    const [body] = (await bodiesOf('POST', '/clients/7/bulk')) as Record<string, unknown>[][];
    expect(body).toHaveLength(2);
    // Fields a contact lacks are still sent, as null, except the birth date, which is written as
    // an empty string.
    expect(body[0]).toEqual({
      id: null,
      name: 'Анна Смирнова',
      surname: null,
      patronymic: null,
      phone: '+7 900 111-22-34',
      email: null,
      sex: null,
      sex_id: null,
      discount: null,
      importance: null,
      importance_id: null,
      card: null,
      comment: null,
      spent: null,
      balance: null,
      paid: null,
      visits: null,
      birth_date: '',
      sms_check: null,
      sms_not: null,
      custom_fields: null,
    });
    // Object equality ignores key order and undefined values, so the key lists are compared as
    // well, against the model's own output.
    expect(Object.keys(body[0]!)).toEqual(
      Object.keys(new ClientModel({ name: '', phone: '' }).toJson()),
    );
  });

  it('sends nothing without a company', async () => {
    company.companyId = undefined;
    // The earlier bulk test has already left requests in the log, so the check is for no growth
    // rather than an empty list.
    const before = (await bodiesOf('POST', '/bulk')).length;
    expect(await repository.importClientsBulk([new ClientModel({ name: 'А', phone: '1' })])).toBe(
      undefined,
    );
    expect((await bodiesOf('POST', '/bulk')).length).toBe(before);
  });
});

describe('the answer of a bulk creation', () => {
  // A null list and a missing one both read as no list, while an empty list stays a list of length
  // 0. A refused entry may have a null phone.
  it.each([
    [{ created: null, errors: null }, undefined, undefined],
    [{}, undefined, undefined],
    [{ created: [], errors: [{ phone: null, name: 'А', error: 'x' }] }, 0, 1],
  ])('%j', (data, created, errors) => {
    const result = ImportClientsResult.fromJson(data);
    expect(result.created?.length).toBe(created);
    expect(result.errors?.length).toBe(errors);
  });

  // A null phone is accepted but a number is not. The error names the class that failed, so a bad
  // entry is told apart from a bad answer as a whole.
  it('fails on a "data" that is not an object, or a refused entry of the wrong type', () => {
    expect(() => ImportClientsResult.fromJson([])).toThrow('ImportClientsResult');
    expect(() => ImportClientsResult.fromJson({ errors: [{ phone: 5 }] })).toThrow(
      'ImportClientError',
    );
  });
});
