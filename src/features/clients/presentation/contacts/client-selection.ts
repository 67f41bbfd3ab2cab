/*
 * Holds the export's choice of clients as values that are replaced, not changed. Manual mode lists
 * the ticked ids; bulk mode keeps a search, its total and the ids taken off, so clients whose rows
 * have not been loaded can count as chosen. toggled edits the set that belongs to the mode, and
 * choosingAll moves between the modes. A null id is treated as one ordinary set member, so rows
 * without an id are ticked together.
 */
import { ClientSelectionMode, SelectAllState } from '../../../../core/models/enums/record.enum';

/** "All" as it was taken: the search of that moment, how many it covered, and the rows unticked since. */
export class BulkSearchSelection {
  readonly normalizedSearch: string;

  constructor(
    readonly search: string,
    readonly totalCount: number,
    readonly excludedClientIds: ReadonlySet<number | null> = new Set(),
  ) {
    // "  Abc " becomes "abc" here, while `search` keeps the text as typed.
    this.normalizedSearch = search.trim().toLowerCase();
  }

  get props(): readonly unknown[] {
    return [this.search, this.normalizedSearch, this.totalCount, this.excludedClientIds];
  }

  /**
   * The given set replaces the earlier exclusions and is not merged with them; search and total
   * stay frozen.
   */
  withExcluded(excluded: ReadonlySet<number | null>): BulkSearchSelection {
    return new BulkSearchSelection(this.search, this.totalCount, excluded);
  }
}

/** Which clients the export takes: ticked ones by hand, or "all" of a search less the unticked. */
export class ClientSelection {
  constructor(
    readonly mode: ClientSelectionMode = ClientSelectionMode.manual,
    readonly selectedClientIds: ReadonlySet<number | null> = new Set(),
    readonly bulk: BulkSearchSelection | undefined = undefined,
  ) {}

  static readonly none = new ClientSelection();

  get props(): readonly unknown[] {
    return [this.mode, this.selectedClientIds, this.bulk];
  }

  /**
   * In bulk mode every id not excluded counts as selected, without a check that it matched the
   * search.
   */
  isSelected(id: number | null): boolean {
    if (this.mode === ClientSelectionMode.manual) return this.selectedClientIds.has(id);
    return this.bulk !== undefined && !this.bulk.excludedClientIds.has(id);
  }

  /**
   * A total of 30 with one row unticked gives 29. The floor of 0 covers more exclusions than the
   * total.
   */
  get selectedCount(): number {
    if (this.mode === ClientSelectionMode.manual) return this.selectedClientIds.size;
    if (this.bulk === undefined) return 0;
    return Math.max(0, this.bulk.totalCount - this.bulk.excludedClientIds.size);
  }

  /**
   * Ticking each row by hand still leaves this unchecked, since manual mode doesn't know the
   * total.
   */
  get selectAllState(): SelectAllState {
    return this.mode === ClientSelectionMode.bulkBySearch &&
      this.bulk !== undefined &&
      this.bulk.excludedClientIds.size === 0
      ? SelectAllState.checked
      : SelectAllState.unchecked;
  }

  /** One row ticked or unticked. */
  toggled(id: number | null): ClientSelection {
    // Works on a copy, because the set still belongs to the previous selection.
    const flip = (ids: ReadonlySet<number | null>) => {
      const next = new Set(ids);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    };
    if (this.mode === ClientSelectionMode.manual)
      return new ClientSelection(ClientSelectionMode.manual, flip(this.selectedClientIds));
    if (this.bulk === undefined) return this;
    return new ClientSelection(
      ClientSelectionMode.bulkBySearch,
      new Set(),
      this.bulk.withExcluded(flip(this.bulk.excludedClientIds)),
    );
  }

  /** "Выбрать все" with the search text and count of that moment. */
  choosingAll(search: string, count: number): ClientSelection {
    // Ticks made by hand are dropped: the search now decides.
    if (this.mode === ClientSelectionMode.manual)
      return new ClientSelection(
        ClientSelectionMode.bulkBySearch,
        new Set(),
        new BulkSearchSelection(search, count),
      );
    // With rows unticked, the first tap restores them under the old search and total, ignoring
    // both arguments: 29 of 30 goes back to 30. The next tap clears everything.
    if (this.bulk !== undefined && this.bulk.excludedClientIds.size > 0)
      return new ClientSelection(
        ClientSelectionMode.bulkBySearch,
        new Set(),
        this.bulk.withExcluded(new Set()),
      );
    return ClientSelection.none;
  }

  /** The lines `logExportSelection` writes. */
  describe(): string[] {
    const lines = [
      `export_clients_count: ${this.selectedCount}`,
      `export_selection_mode: ${this.mode.name}`,
    ];
    const list = (ids: ReadonlySet<number | null>) => `[${[...ids].map(String).join(', ')}]`;
    if (this.mode === ClientSelectionMode.manual)
      lines.push(`selected_client_ids: ${list(this.selectedClientIds)}`);
    else if (this.bulk === undefined) lines.push('bulk_selection: null');
    else
      lines.push(
        `bulk_search: ${this.bulk.search}`,
        `bulk_normalized_search: ${this.bulk.normalizedSearch}`,
        `bulk_total_count: ${this.bulk.totalCount}`,
        `bulk_excluded_client_ids: ${list(this.bulk.excludedClientIds)}`,
      );
    return lines;
  }
}
