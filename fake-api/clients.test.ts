// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { authorization } from './client';
import { DEMO_ACCOUNT, SPECIALIST_ACCOUNT } from './seed';
import { startFakeApi, type RunningFakeApi } from './testing';

let api: RunningFakeApi;
beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());
beforeEach(() => api.controls.reset('demo'));

/**
 * Looked up inside each test because a reset loads a newly generated seed; a row picked earlier
 * need not be the one the store now holds.
 */
const firstClient = () => api.store.tables.clients.find((c) => c.company_id === 7)!;

describe('the stand-in client base', () => {
  it("a client is changed and deleted only with the user's rights; a refusal keeps it", async () => {
    const client = firstClient();
    const path = `/api/v1/client/7/${client.id}`;
    // A copy, because `client` is the store's own row: had a refused edit changed it in place,
    // comparing it with itself would hide that.
    const before = { ...client };
    const change = { ...before, comment: 'Просит кофе' };
    const refused = [
      await api.call(path, { method: 'PUT', body: change, token: SPECIALIST_ACCOUNT.token }),
      await api.call(path, { method: 'DELETE', token: SPECIALIST_ACCOUNT.token }),
    ];
    expect(refused.map((answer) => [answer.status, answer.body.meta])).toEqual([
      [403, expect.objectContaining({ message: 'Недостаточно прав' })],
      [403, expect.objectContaining({ message: 'Недостаточно прав' })],
    ]);
    // The 403 alone would not prove that nothing was written. The same body then passes without
    // the specialist's token, so the refusal came from the rights and not from the data.
    expect(api.store.client(7, client.id)).toMatchObject({ comment: before.comment });
    expect((await api.call(path, { method: 'PUT', body: change })).status).toBe(200);
    expect(api.store.client(7, client.id)).toMatchObject({ comment: 'Просит кофе' });
    expect((await api.call(path, { method: 'DELETE' })).status).toBe(200);
    expect(api.store.client(7, client.id)).toBeUndefined();
  });
});

describe('the stand-in client history', () => {
  it('comments: seeded by the seeded users; added last; deleted by their rights', async () => {
    const client = firstClient();
    const path = `/api/v1/company/7/clients/${client.id}/comments`;
    const seeded = (await api.call(path)).body.data as unknown as { user: { name: string } }[];
    expect(seeded.map((c) => c.user.name)).toEqual(['Ольга Смирнова', 'Анна Демидова']);
    const added = await api.call(path, { body: { text: 'Новое' } });
    // The request carries only a text, so the author must come from the signed-in user.
    expect(added.body.data.user.id).toBe(1);
    const after = (await api.call(path)).body.data as unknown as { text: string }[];
    expect(after[after.length - 1].text).toBe('Новое');
    expect(
      (await api.call(path, { body: { text: 'x' }, token: SPECIALIST_ACCOUNT.token })).status,
    ).toBe(403);
    const removed = await api.call(`${path}/${added.body.data.id}`, { method: 'DELETE' });
    expect(removed.status).toBe(200);
    // Two seeded, one added, one removed: 2 + 1 - 1 = 2. A comment stored despite the specialist's
    // 403 would make it three.
    expect((await api.call(path)).body.data).toHaveLength(2);
  });

  it('files: a multipart upload answers the whole list; the bytes need the right hash', async () => {
    const client = firstClient();
    const path = `${api.base}/api/v1/company/7/clients/files/${client.id}`;
    // Sent with plain `fetch` and no content type of its own, so that `fetch` writes the multipart
    // header with the boundary matching the form.
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png');
    const answer = await fetch(path, {
      method: 'POST',
      body: form,
      headers: { authorization: authorization(DEMO_ACCOUNT.token) },
    });
    const list = ((await answer.json()) as { data: { name: string; full_link: string }[] }).data;
    expect(list.map((f) => f.name)).toEqual(['photo.png', 'contract.pdf', 'a.png']);
    const link = list[2].full_link;
    // These requests carry no Authorization header; the `user_hash` in the query decides alone,
    // and a missing one is refused like an unknown one.
    expect((await fetch(link)).status).toBe(403);
    expect((await fetch(`${link}?user_hash=nobody`)).status).toBe(403);
    const bytes = await fetch(`${link}?user_hash=${DEMO_ACCOUNT.token}`);
    expect(new Uint8Array(await bytes.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('loyalty: a card is added by phone, deleted by id; a specialist may do neither', async () => {
    const client = firstClient();
    const path = `/api/v1/company/7/client/${client.id}/loyalty`;
    const document = (await api.call(path)).body.data;
    expect(document.loyalty_cards[0].programs).toHaveLength(3);
    const types = (await api.call('/api/v1/loyalty/card_types/salon/7/')).body.data as unknown as {
      id: number;
    }[];
    const type = types[0];
    const body = { loyalty_card_number: '77', loyalty_card_type_id: type.id, phone: client.phone };
    // Refused before the permitted call with the same body, so a card stored by mistake would show
    // up as a third number in the list below.
    expect(
      (await api.call('/api/v1/loyalty/cards/7', { body, token: SPECIALIST_ACCOUNT.token })).status,
    ).toBe(403);
    expect((await api.call('/api/v1/loyalty/cards/7', { body })).status).toBe(200);
    const cards = (await api.call(path)).body.data.loyalty_cards as unknown as {
      id: number;
      number: string;
    }[];
    expect(cards.map((c) => c.number)).toEqual(['1000200030004000', '77']);
    expect(
      (await api.call(`/api/v1/loyalty/cards/7/${cards[0].id}/`, { method: 'DELETE' })).status,
    ).toBe(200);
    expect((await api.call(path)).body.data.loyalty_cards).toHaveLength(1);
  });

  it('visit history holds one visit of the other branch', async () => {
    const client = firstClient();
    const visits = (await api.call(`/api/v1/visits_history/7/${client.id}/`)).body
      .data as unknown as {
      company: { id: number };
    }[];
    // The path names company 7, yet the history also reaches into the client's visits elsewhere.
    expect(visits.filter((v) => v.company.id !== 7)).toHaveLength(1);
  });
});
