import { ClientAutocompleteField } from '../../../core/models/enums/record.enum';
import type { ClientAutocompleteResponse } from './client-autocomplete.model';
import type { ClientPickItem } from './record-client.model';
import { digitsOf } from './record-client.rules';

/** What a client form asks the check about. */
export interface PhoneCheckInput {
  readonly name?: string | null;
  readonly surname?: string | null;
  readonly patronymic?: string | null;
  readonly email?: string | null;
  /** Formatting characters are allowed. */
  readonly phone: string;
  /** The form is not bound to a client with an id. */
  readonly isNewClient: boolean;
  readonly selectedClient?: ClientPickItem;
}

export abstract class PhoneCheckResult {}
/** Nothing to confirm: the form keeps its own binding. */
export class PhoneCheckNoConflict extends PhoneCheckResult {}
/** The phone is an existing client's whose data match the form: save with that id. */
export class PhoneCheckExistingClient extends PhoneCheckResult {
  constructor(readonly clientId: number) {
    super();
  }
}
/** The user accepted changing another client's data: save without an id. */
export class PhoneCheckProceedWithoutId extends PhoneCheckResult {}
/** The user declined: stay on the form. */
export class PhoneCheckCancelled extends PhoneCheckResult {}

export interface ClientAutocompleteSource {
  searchClientsAutocomplete(
    companyId: number,
    field: ClientAutocompleteField,
    term: string,
  ): Promise<ClientAutocompleteResponse[]>;
}

/** True only when the user confirms. */
export type ConfirmOverwrite = () => Promise<boolean | undefined>;

const normalised = (text: string | null | undefined) => (text ?? '').trim().toLowerCase();

function fullNameOf(input: PhoneCheckInput): string {
  return normalised(
    [input.name, input.surname, input.patronymic]
      .filter((part): part is string => (part ?? '').trim() !== '')
      .join(' '),
  );
}

const DECIMAL = /^\d+$/;

/**
 * Before a client form is saved: does its phone belong to an existing client, and would
 * saving overwrite another client's data? Asks the user through `confirm` where it would.
 */
export class FindClientByPhoneUseCase {
  constructor(
    private readonly source: ClientAutocompleteSource,
    private readonly company: { readonly companyId: number | undefined },
  ) {}

  async check(input: PhoneCheckInput, confirm: ConfirmOverwrite): Promise<PhoneCheckResult> {
    const selected = input.selectedClient;
    let selectedId: number;
    if (selected === undefined || selected.id < 1) {
      if (!input.isNewClient) return new PhoneCheckNoConflict();
      selectedId = -1;
    } else {
      if (!differsFromSelected(input, selected)) return new PhoneCheckNoConflict();
      if ((await confirm()) !== true) return new PhoneCheckCancelled();
      selectedId = selected.id;
    }
    const noSelection = selectedId < 1;
    const fallback = () =>
      noSelection ? new PhoneCheckNoConflict() : new PhoneCheckProceedWithoutId();
    const digits = digitsOf(input.phone);
    if (digits.length < 9) return fallback();
    const found = await this.findByPhone(digits);
    if (found === undefined) return fallback();
    const foundText = (found.id ?? '').trim();
    const foundId = DECIMAL.test(foundText) ? Number(foundText) : NaN;
    // A hit whose id is not a number counts as nothing found.
    if (!Number.isSafeInteger(foundId)) return fallback();
    if (!differsFromFound(input, found)) {
      return foundId > 0 ? new PhoneCheckExistingClient(foundId) : fallback();
    }
    if (!noSelection && foundId === selectedId) return new PhoneCheckProceedWithoutId();
    return (await confirm()) === true
      ? new PhoneCheckProceedWithoutId()
      : new PhoneCheckCancelled();
  }

  /** The first of at most 25 hits whose phone has exactly these digits. */
  async findByPhone(digits: string): Promise<ClientAutocompleteResponse | undefined> {
    const companyId = this.company.companyId;
    if (companyId === undefined) return undefined;
    const hits = await this.source.searchClientsAutocomplete(
      companyId,
      ClientAutocompleteField.phone,
      digits,
    );
    return hits.find((hit) => digitsOf(hit.phone) === digits);
  }
}

function differsFromSelected(input: PhoneCheckInput, s: ClientPickItem): boolean {
  if (digitsOf(input.phone) !== digitsOf(s.phone)) return true;
  if (normalised(input.email) !== normalised(s.email)) return true;
  if (normalised(input.surname) !== normalised(s.surname)) return true;
  if (normalised(input.patronymic) !== normalised(s.patronymic)) return true;
  const name = normalised(s.name);
  return normalised(input.name) !== name && fullNameOf(input) !== name;
}

function differsFromFound(input: PhoneCheckInput, f: ClientAutocompleteResponse): boolean {
  if (normalised(input.email) !== normalised(f.email)) return true;
  if (normalised(input.surname) !== normalised(f.surname)) return true;
  if (normalised(input.patronymic) !== normalised(f.patronymic)) return true;
  const name = normalised(f.fullname);
  return normalised(input.name) !== name && fullNameOf(input) !== name;
}
