import { dayOf } from './time';
import type {
  BookingRecord,
  Client,
  Company,
  GroupEvent,
  RepeatTemplate,
  Service,
  Staff,
  StoreData,
  User,
} from './types';

type Table = keyof StoreData;

/**
 * The stand-in's data in memory. Routes read the tables directly and write through the methods,
 * which keep the indexes (records by company and day, rows by id) current.
 */
export class FakeStore {
  private data!: StoreData;
  private recordsById = new Map<number, BookingRecord>();
  private staffById = new Map<number, Staff>();
  private servicesById = new Map<number, Service>();
  private clientsById = new Map<number, Client>();
  private recordsByDay = new Map<string, BookingRecord[]>();
  private lastIds = new Map<Table, number>();
  /** "Now" in epoch milliseconds when a test fixed it. */
  private fixedNow: number | null = null;
  private busTokens = new Map<string, { userId: number; companyId: number }>();
  private resetListeners: (() => void)[] = [];
  private changes = 0;
  /** Changes other than a record saved or deleted. */
  private baseChanges = 0;
  /** The version at which each record was last saved since the load. */
  private recordStamps = new Map<number, number>();
  /** The version at which rows changed in place were last changed, by table and id. */
  private rowStamps = new Map<Table, Map<number, number>>();
  /** The version at which a table was last changed as a whole. */
  private tableStamps = new Map<Table, number>();
  /** The version at which anything of a table was last changed in place. */
  private anyRowStamps = new Map<Table, number>();

  constructor(data: StoreData) {
    this.load(data);
  }

  /** Replaces everything with a seed's data; state kept beside the tables is dropped too. */
  load(data: StoreData): void {
    this.data = data;
    this.changes++;
    this.baseChanges = this.changes;
    this.recordStamps = new Map();
    this.rowStamps = new Map();
    this.tableStamps = new Map();
    this.anyRowStamps = new Map();
    this.busTokens = new Map();
    for (const listener of this.resetListeners) listener();
    this.recordsById = new Map(data.records.map((r) => [r.id, r]));
    this.staffById = new Map(data.staff.map((s) => [s.id, s]));
    this.servicesById = new Map(data.services.map((s) => [s.id, s]));
    this.clientsById = new Map(data.clients.map((c) => [c.id, c]));
    this.recordsByDay = new Map();
    for (const record of data.records) this.indexRecord(record);
    this.lastIds = new Map();
    for (const table of Object.keys(data) as Table[]) {
      let last = 0;
      for (const row of data[table] as { id: number }[]) if (row.id > last) last = row.id;
      this.lastIds.set(table, last);
    }
  }

  /** Grows with every write, so an answer made at one version is current while it stays. */
  get version(): number {
    return this.changes;
  }

  /**
   * Grows with every change but a record saved or deleted or rows changed that were named: an
   * answer made from a record at this version is current while it stays, the record's own
   * version stays and none of the rows it read changed since.
   */
  get baseVersion(): number {
    return this.baseChanges;
  }

  /** The version at which the record was last saved; undefined while it is as loaded. */
  recordVersion(id: number): number | undefined {
    return this.recordStamps.get(id);
  }

  /**
   * The version at which the row, or its table as a whole, was last changed in place (without an
   * id: anything of the table); undefined while none was since the load. A change that named
   * nothing is told by `baseVersion`.
   */
  rowVersion(table: Table, id?: number): number | undefined {
    if (id === undefined) return this.anyRowStamps.get(table);
    const row = this.rowStamps.get(table)?.get(id);
    const whole = this.tableStamps.get(table);
    return row === undefined ? whole : whole === undefined ? row : Math.max(row, whole);
  }

  /**
   * Marks a change made in place (a row's fields assigned, a row added or removed): of these
   * rows of `table`, of the whole table when no id is given, of anything at all without a table.
   */
  touch(table?: Table, ...ids: number[]): void {
    const version = ++this.changes;
    if (table === undefined) {
      this.baseChanges = version;
      return;
    }
    this.anyRowStamps.set(table, version);
    if (ids.length === 0) {
      this.tableStamps.set(table, version);
      return;
    }
    let rows = this.rowStamps.get(table);
    if (!rows) this.rowStamps.set(table, (rows = new Map()));
    for (const id of ids) rows.set(id, version);
  }

  get tables(): Readonly<StoreData> {
    return this.data;
  }

  /** The service's clock: the fixed time when one is set, else the real one (milliseconds). */
  now(): number {
    return this.fixedNow ?? Date.now();
  }

  fixClock(epochMs: number | null): void {
    this.fixedNow = epochMs;
  }

  nextId(table: Table): number {
    const id = (this.lastIds.get(table) ?? 0) + 1;
    this.lastIds.set(table, id);
    return id;
  }

  /** Runs whenever the store is loaded anew. */
  onReset(listener: () => void): void {
    this.resetListeners.push(listener);
  }

  /** A realtime-channel token of a user for one company. */
  issueBusToken(userId: number, companyId: number): string {
    const token = `bus-token-${companyId}-${userId}-${this.busTokens.size + 1}`;
    this.busTokens.set(token, { userId, companyId });
    return token;
  }

  busToken(token: string): { userId: number; companyId: number } | undefined {
    return this.busTokens.get(token);
  }

  userByToken(token: string): User | undefined {
    return this.data.users.find((u) => u.tokens.includes(token));
  }

  company(id: number): Company | undefined {
    return this.data.companies.find((c) => c.id === id);
  }

  staffMember(companyId: number, id: number): Staff | undefined {
    const staff = this.staffById.get(id);
    return staff?.company_id === companyId ? staff : undefined;
  }

  service(companyId: number, id: number): Service | undefined {
    const service = this.servicesById.get(id);
    return service?.company_id === companyId ? service : undefined;
  }

  client(companyId: number, id: number): Client | undefined {
    const client = this.clientsById.get(id);
    return client?.company_id === companyId ? client : undefined;
  }

  addClient(client: Client): void {
    this.data.clients.push(client);
    this.clientsById.set(client.id, client);
    this.touch('clients', client.id);
  }

  deleteClient(client: Client): void {
    this.data.clients.splice(this.data.clients.indexOf(client), 1);
    this.clientsById.delete(client.id);
    this.touch('clients', client.id);
  }

  addRepeatTemplate(template: RepeatTemplate): void {
    this.data.repeatTemplates.push(template);
    this.touch('repeatTemplates', template.id);
  }

  record(id: number): BookingRecord | undefined {
    return this.recordsById.get(id);
  }

  /** The company's records starting on a Moscow day ("yyyy-MM-dd"), by start time. */
  recordsOfDay(companyId: number, day: string): readonly BookingRecord[] {
    return this.recordsByDay.get(`${companyId}:${day}`) ?? [];
  }

  /** Another record of the same staff member whose time meets the given one. */
  overlapping(
    candidate: Pick<BookingRecord, 'id' | 'company_id' | 'staff_id' | 'start' | 'length'>,
    counts: (other: BookingRecord) => boolean = () => true,
  ): BookingRecord | undefined {
    const end = candidate.start + candidate.length;
    // A record never spans more than a day and the one before, so two days' lists are enough.
    const days = [dayOf(candidate.start - 86_400), dayOf(candidate.start), dayOf(end)];
    for (const day of new Set(days)) {
      for (const other of this.recordsOfDay(candidate.company_id, day)) {
        if (other.id === candidate.id || other.staff_id !== candidate.staff_id || !counts(other))
          continue;
        if (other.start < end && candidate.start < other.start + other.length) return other;
      }
    }
    return undefined;
  }

  groupEvent(companyId: number, id: number): GroupEvent | undefined {
    return this.data.groupEvents.find((e) => e.id === id && e.company_id === companyId);
  }

  /** A new group event. */
  addGroupEvent(event: GroupEvent): void {
    this.data.groupEvents.push(event);
    this.touch('groupEvents', event.id);
  }

  /** Replaces a stored group event with its changed copy. */
  saveGroupEvent(event: GroupEvent): void {
    const index = this.data.groupEvents.findIndex((e) => e.id === event.id);
    if (index < 0) throw new Error(`No group event ${event.id}`);
    this.data.groupEvents[index] = event;
    this.touch('groupEvents', event.id);
  }

  saveRecord(record: BookingRecord): void {
    this.recordStamps.set(record.id, ++this.changes);
    const old = this.recordsById.get(record.id);
    if (old) this.unindexRecord(old);
    else this.data.records.push(record);
    if (old && old !== record) this.data.records[this.data.records.indexOf(old)] = record;
    this.recordsById.set(record.id, record);
    this.indexRecord(record);
  }

  deleteRecord(id: number): boolean {
    this.recordStamps.set(id, ++this.changes);
    const old = this.recordsById.get(id);
    if (!old) return false;
    this.unindexRecord(old);
    this.recordsById.delete(id);
    this.data.records.splice(this.data.records.indexOf(old), 1);
    return true;
  }

  private indexRecord(record: BookingRecord): void {
    const key = `${record.company_id}:${dayOf(record.start)}`;
    const list = this.recordsByDay.get(key);
    if (!list) {
      this.recordsByDay.set(key, [record]);
      return;
    }
    let at = list.length;
    while (at > 0 && list[at - 1].start > record.start) at--;
    list.splice(at, 0, record);
  }

  private unindexRecord(record: BookingRecord): void {
    const list = this.recordsByDay.get(`${record.company_id}:${dayOf(record.start)}`);
    if (!list) return;
    const at = list.indexOf(record);
    if (at >= 0) list.splice(at, 1);
  }
}
