/*
 * Builds small fixtures for finance tests: a plain JSON object for a transaction, and accounts and
 * clients already passed through their readers.
 */
import { FinOpsAccount } from '../fin-ops-account.model';
import { FinOpsClient } from '../fin-ops-client.model';

/** A transaction with only the required keys, for tests; `overrides` adds or replaces keys. */
export function minimalTransaction(overrides: Record<string, unknown> = {}) {
  // Overrides are spread last, so an undefined value replaces a required key and makes it read as
  // missing.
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

export const account = (id: number, title = `Касса ${id}`) =>
  FinOpsAccount.fromJson({
    id,
    title,
    type: 0,
    type_slug: 'cash',
    comment: '',
    is_acquiring: false,
  });
export const client = (id: number, name = `Клиент ${id}`) =>
  FinOpsClient.fromJson({ id, name, surname: '', patronymic: '', display_name: name, phone: null });
