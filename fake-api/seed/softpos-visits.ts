/**
 * The two visits of branch 7 that card payments on the phone are tried on, shared by the
 * stand-in API (whose payment notices know them besides the store's records, so the journal and
 * the clients' histories stay as seeded) and the stand-in web application (which pays them).
 * Plain data: the web application's bundle takes it as it is.
 */
export const SOFTPOS_VISITS = {
  companyId: 7,
  /** A visit with a client: its payment notice is accepted. */
  paid: { recordId: 990001, visitId: 990001, amount: 1500, datetime: '2024-03-01T10:00:00+03:00' },
  /** A visit without a client: the service refuses its payment notice (404 "Не найдено"). */
  noClient: {
    recordId: 990002,
    visitId: 990002,
    amount: 800,
    datetime: '2024-03-01T12:00:00+03:00',
  },
} as const;

/** The 2can account of branch 7 (branch 9 has none). */
export const SOFTPOS_ACCOUNT = { login: 'salon7-softpos', secret_key: 'demo-2can-secret' } as const;
