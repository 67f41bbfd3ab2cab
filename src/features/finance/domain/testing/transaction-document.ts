/** A transaction with only the required keys, for tests; `overrides` adds or replaces keys. */
export function minimalTransaction(overrides: Record<string, unknown> = {}) {
  return {
    id: 1,
    document_id: 2,
    amount: 100,
    acquiring_status: 0,
    is_cancelled: false,
    comment: '',
    is_move: false,
    ...overrides,
  };
}
