/*
 * Holds the state behind the choices of the finance filter: debounced searches for services,
 * clients and goods, and lists of chosen entries that toggle. Each search handler takes a ticket
 * from its bloc's own counter before it awaits the answer, and emits the answer only while that
 * ticket is the newest, so a slow early reply cannot replace a later one. Service and client
 * searches turn a rejected request into a failed state, while the goods search only reports it.
 * The selection cubits copy the list they start from and emit a new array on each change.
 */
import { errorMessageOf } from '../../../core/api/error-message';
import { LogService, reportError } from '../../../core/logging/log.service';
import type { ProductModel } from '../../../core/models/goods/goods-category.model';
import { Bloc, Cubit, debounce } from '../../../core/state/bloc';
import { equals } from '../../../core/state/equality';
import type { SelectedCompanySource } from '../../../core/session/session-identities';
import type { FinOpsRepository } from '../data/fin-ops.repository';
import type { FinOpsClient } from '../domain/fin-ops-client.model';
import type { FinOpsService } from '../domain/fin-ops-service.model';

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error yields no stack.
 */
const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/** Counts searches so that only the answer to the latest one is shown. */
class Latest {
  private last = 0;
  next(): number {
    // The first search gets 1 and the second 2; from then on `is(1)` is false and `is(2)` is true.
    return ++this.last;
  }
  is(ticket: number): boolean {
    return ticket === this.last;
  }
}

// ---- services

export class FinanceServiceSearchEvent {
  constructor(readonly query: string) {}
}

export type FinanceServiceSearchState =
  | { readonly kind: 'searching' }
  | { readonly kind: 'found'; readonly services: readonly FinOpsService[]; readonly query: string }
  | { readonly kind: 'failed'; readonly message: string };

/** The service search of the filter: 300 ms after the last keystroke. */
export class FinanceServiceSearchBloc extends Bloc<
  FinanceServiceSearchEvent,
  FinanceServiceSearchState
> {
  private readonly latest = new Latest();

  constructor(repository: Pick<FinOpsRepository, 'searchServices'>) {
    super({ kind: 'searching' });
    this.on(
      FinanceServiceSearchEvent,
      async (e, emit) => {
        // The ticket moves on when the handler runs, not at the keystroke: an answer that arrives
        // while a newer query still waits out its 300 ms is shown.
        const ticket = this.latest.next();
        emit({ kind: 'searching' });
        try {
          const services = await repository.searchServices(e.query);
          if (this.latest.is(ticket)) emit({ kind: 'found', services, query: e.query });
        } catch (error) {
          // A failure is reported even when its search is outdated; only the state is guarded by
          // the ticket.
          reportError(error, stackOf(error));
          if (this.latest.is(ticket)) emit({ kind: 'failed', message: errorMessageOf(error) });
        }
      },
      debounce(300),
    );
  }
}

/** The services chosen on the services page. */
export class ServicesSelectCubit extends Cubit<readonly FinOpsService[]> {
  constructor(chosen: readonly FinOpsService[]) {
    super([...chosen]);
  }

  toggle(service: FinOpsService): void {
    LogService.verbose(`ServicesSelectCubit: ${service.id}`);
    // Compared by `equals` rather than by reference, so a service loaded again by another search
    // can still match the chosen one.
    const present = this.state.some((s) => equals(s, service));
    this.emit(present ? this.state.filter((s) => !equals(s, service)) : [...this.state, service]);
  }

  clear(): void {
    this.emit([]);
  }
}

// ---- clients

export class FinOpsClientSearchRequested {
  constructor(readonly term: string) {}
}

export type FinOpsClientSearchState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loaded'; readonly clients: readonly FinOpsClient[]; readonly term: string }
  | { readonly kind: 'failed'; readonly message: string };

/**
 * Anchored at both ends: "91a" or an empty term does not match and is searched as typed.
 */
const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * What a typed term searches with and how it is reported: a number that does not start
 * with 7 is searched with 7 in front, so "91" finds "791…".
 */
export function clientSearchTerm(typed: string): { search: string; reported: string } {
  const trimmed = typed.trim();
  if (WHOLE_NUMBER.test(trimmed) && !trimmed.startsWith('7')) {
    return { search: `7${typed}`, reported: `7${trimmed}` };
  }
  // Only the reported term is trimmed: "Anna " is searched with its space and reported as "Anna".
  return { search: typed, reported: trimmed };
}

/** The client search of the filter: 300 ms after the last keystroke. */
export class FinOpsClientSearchBloc extends Bloc<
  FinOpsClientSearchRequested,
  FinOpsClientSearchState
> {
  private readonly latest = new Latest();

  constructor(repository: Pick<FinOpsRepository, 'searchClients'>) {
    super({ kind: 'initial' });
    this.on(
      FinOpsClientSearchRequested,
      async (e, emit) => {
        const ticket = this.latest.next();
        // There is no separate searching state here, so the clients found before disappear while
        // the new request runs.
        emit({ kind: 'initial' });
        const { search, reported } = clientSearchTerm(e.term);
        try {
          const clients = await repository.searchClients(search);
          // The term in the state is the normalised one: typing "91" gives "791", which must not
          // be compared with the raw input.
          if (this.latest.is(ticket)) emit({ kind: 'loaded', clients, term: reported });
        } catch (error) {
          reportError(error, stackOf(error));
          if (this.latest.is(ticket)) emit({ kind: 'failed', message: errorMessageOf(error) });
        }
      },
      debounce(300),
    );
  }
}

// ---- goods

export class FinOpsGoodsSearchRequested {
  constructor(readonly term: string) {}
}

export type FinOpsGoodsState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loaded'; readonly goods: readonly ProductModel[]; readonly term: string };

export interface GoodsSearch {
  searchGoods(companyId: number, page?: number, term?: string): Promise<ProductModel[]>;
}

/** The goods search of the filter: a second after the last keystroke; a failure keeps the state. */
export class FinOpsGoodsFilterBloc extends Bloc<FinOpsGoodsSearchRequested, FinOpsGoodsState> {
  private readonly latest = new Latest();
  readonly page = 1;

  constructor(goods: GoodsSearch, companies: SelectedCompanySource) {
    super({ kind: 'initial' });
    this.on(
      FinOpsGoodsSearchRequested,
      async (e, emit) => {
        // Read after the debounce, so a company switched during the wait is the one searched.
        const companyId = companies.companyId;
        // Without a company no ticket is taken, so a search already running keeps its right to
        // answer.
        if (companyId === undefined) return;
        const ticket = this.latest.next();
        try {
          const found = await goods.searchGoods(companyId, this.page, e.term);
          if (this.latest.is(ticket)) emit({ kind: 'loaded', goods: found, term: e.term });
        } catch (error) {
          // The failed search has already taken the newest ticket, so an older answer still on its
          // way is dropped as well.
          reportError(error, stackOf(error));
        }
      },
      debounce(1000),
    );
  }
}

// ---- pickers

/** The working choice of a picker; payment categories and cash desks toggle by id. */
export class PickerSelectionCubit<T extends { id: number }> extends Cubit<readonly T[]> {
  /**
   * With `byId` two entries with the same id are one choice even if other fields differ; without
   * it they must be equal by `equals`.
   */
  constructor(
    chosen: readonly T[],
    private readonly byId = true,
  ) {
    super([...chosen]);
  }

  has(item: T): boolean {
    return this.state.some((entry) => (this.byId ? entry.id === item.id : equals(entry, item)));
  }

  toggle(item: T): void {
    // A new choice goes to the end: with [1, 2] held, toggling 1 twice gives [2] and then [2, 1].
    if (!this.has(item)) this.emit([...this.state, item]);
    else if (this.byId) this.emit(this.state.filter((entry) => entry.id !== item.id));
    else this.emit(this.state.filter((entry) => !equals(entry, item)));
  }

  clear(): void {
    this.emit([]);
  }
}
