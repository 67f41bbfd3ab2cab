import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestClient, type TestClient } from '../../../core/api/testing/api-test-kit';
import { FakeApiServer, signInAsTestUser } from '../../../app/testing/session-test-kit';
import { loadRecordsFixture } from '../../../../fake-api/seed/records-fixture';
import { AttendanceClientModel } from '../domain/attendance-client.model';
import { ClientsRepository } from './clients.repository';

describe('the client of a record', () => {
  let api: FakeApiServer;
  let t: TestClient;
  beforeAll(async () => {
    api = await FakeApiServer.start();
    loadRecordsFixture(api.store);
    t = await createTestClient(api.host);
    signInAsTestUser(t);
  });
  afterAll(async () => {
    t.client.dispose();
    await api.close();
  });

  it('is read by id from the version 2 API', async () => {
    const client = await new ClientsRepository(t.client).getAttendanceClient(501, 7);
    expect(client).toMatchObject({ id: '501', name: 'Мария', discountPercent: 5, type: 'client' });
    const [request] = await api.requests('/attendance/clients/');
    expect(request.path).toBe('/api/v2/companies/7/attendance/clients/501');
  });

  it('reads the defaults, and writes optional texts only when present', () => {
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
    expect(() => AttendanceClientModel.fromJson({})).toThrow('AttendanceClientModel');
  });
});
