import { errorMessageOf } from '../../../core/api/error-message';
import { ZvLogger } from '../../../core/logging/zv-logger';
import type { ServiceModel } from '../../../core/models/services/service.model';
import type { ServiceComposite } from '../../../core/models/services/service-composite.model';
import { StaffModel } from '../../../core/models/staff/staff.model';
import { Bloc, type EmitFn } from '../../../core/state/bloc';
import { defineState, optionalField, stateField } from '../../../core/state/define-state';
import { showErrorToast } from '../../../core/ui/toast';
import type { EditorServiceCatalog, EditorTimetableSource } from '../domain/classic-editor.ports';
import { ComplexServiceItem, buildClassicComplexItems, execOrderOf } from '../../records';

/** The complex settings sheet: the composite's lines, each with its staff member. */
export class ServiceSettingsComplexState extends defineState({
  /** The record's services: the composite and the plain ones. */
  services: stateField<readonly ServiceModel[]>([]),
  /** The lines, in `index` order. */
  items: stateField<readonly ComplexServiceItem[]>([]),
  /** The staff members the lines can be given. */
  staff: stateField<readonly StaffModel[]>([]),
  /** A service row is being dragged. */
  isDragging: stateField(false),
  /** The line the dragged row belongs to. */
  dragSource: optionalField<ComplexServiceItem>(),
  isLoading: stateField(false),
}) {}

export abstract class ServiceSettingsComplexEvent {
  declare private readonly serviceSettingsComplexEvent: void;
}

export class ServiceSettingsComplexInitEvent extends ServiceSettingsComplexEvent {
  constructor(
    readonly services: readonly ServiceModel[],
    readonly items: readonly ComplexServiceItem[],
    /** The staff the opener offers; the component editor's sheet loads the company's instead. */
    readonly staff: readonly StaffModel[] = [],
  ) {
    super();
  }
}

export class ServiceSettingsComplexChangeStaffEvent extends ServiceSettingsComplexEvent {
  constructor(
    readonly item: ComplexServiceItem,
    readonly items: readonly ComplexServiceItem[],
  ) {
    super();
  }
}

export class ServiceSettingsComplexMoveServiceEvent extends ServiceSettingsComplexEvent {
  constructor(
    readonly target: ComplexServiceItem,
    readonly source: ComplexServiceItem,
    readonly service: ServiceModel,
  ) {
    super();
  }
}

export class ServiceSettingsComplexRemoveServiceEvent extends ServiceSettingsComplexEvent {
  constructor(
    readonly item: ComplexServiceItem,
    readonly service: ServiceModel,
  ) {
    super();
  }
}

export class ServiceSettingsComplexDragEvent extends ServiceSettingsComplexEvent {
  constructor(
    /** The dragged row's line; none keeps the last one. */
    readonly item: ComplexServiceItem | undefined,
    readonly isDragging: boolean,
  ) {
    super();
  }
}

const byIndex = (a: ComplexServiceItem, b: ComplexServiceItem) => a.index - b.index;

/** One copy of the service leaves the list: the same object when it is there, else the first of its id. */
function withoutOneCopy(list: readonly ServiceModel[], service: ServiceModel): ServiceModel[] {
  let at = list.indexOf(service);
  if (at < 0) at = list.findIndex((other) => other.serviceId === service.serviceId);
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
}

/** Which record editor the sheet serves: it decides whose staff are offered and how lines are built. */
export type ComplexSettingsVariant = 'classic' | 'component';

export interface ServiceSettingsComplexDeps {
  readonly catalog: Pick<
    EditorServiceCatalog,
    'getServicesWithComposite' | 'getCompositeAttendanceServices' | 'getServicesByIds'
  >;
  readonly companies: { readonly companyId: number | undefined };
  /** Only the component editor's sheet loads the staff. */
  readonly timetable?: Pick<EditorTimetableSource, 'getStaff'>;
  readonly toast?: (message: string) => void;
}

/**
 * The component editor's lines: in the order of the composite's links (by position) when they
 * name its parts, each keeping the staff member and the plain services the given line of its
 * index had; plain services not placed so go on line 0, each once.
 */
export function buildComponentComplexItems(
  staff: readonly StaffModel[],
  parts: readonly ServiceModel[],
  composite: ServiceComposite,
  compositeService: ServiceModel,
  others: readonly ServiceModel[],
  given: readonly ComplexServiceItem[],
): ComplexServiceItem[] {
  const order = execOrderOf(composite.execOrderSlug);
  const staffIds = parts.flatMap((part) => (part.staffId === null ? [] : [part.staffId]));
  const links = [...(composite.serviceLinks ?? [])].sort(
    (a, b) => (a.position ?? 0) - (b.position ?? 0),
  );
  let rows = links.flatMap((link) => {
    const row =
      parts.find(
        (part) => part.serviceId === link.serviceId && part.staffId === compositeService.staffId,
      ) ?? parts.find((part) => part.serviceId === link.serviceId);
    return row ? [row] : [];
  });
  if (rows.length === 0) {
    const taken = new Map<number, ServiceModel>();
    for (const part of parts)
      if (part.staffId === compositeService.staffId && !taken.has(part.serviceId))
        taken.set(part.serviceId, part);
    for (const part of parts) if (!taken.has(part.serviceId)) taken.set(part.serviceId, part);
    rows = [...taken.values()];
  }
  const attached: ServiceModel[][] = rows.map(() => []);
  const placed = new Set<number>();
  for (const line of [...given].sort((a, b) => a.index - b.index)) {
    if (line.index < 0 || line.index >= rows.length) continue;
    for (const service of line.attachedServices) {
      const kept = others.find((other) => other.serviceId === service.serviceId);
      if (!kept || placed.has(kept.serviceId)) continue;
      placed.add(kept.serviceId);
      attached[line.index].push(kept);
    }
  }
  for (const other of others) {
    if (placed.has(other.serviceId) || rows.length === 0) continue;
    placed.add(other.serviceId);
    attached[0].push(other);
  }
  return rows.map(
    (part, index) =>
      new ComplexServiceItem({
        index,
        compositeTitle: compositeService.title,
        staff:
          given.find((line) => line.index === index)?.staff ??
          staff.find((member) => member.id === part.staffId) ??
          StaffModel.empty,
        service: part.copyWith({ isComposite: true, execOrder: order }),
        compositeServiceId: compositeService.serviceId,
        attachedServices: attached[index],
        staffIds,
      }),
  );
}

/** The state holder of the complex settings sheet of either record editor. */
export class ServiceSettingsComplexCubit extends Bloc<
  ServiceSettingsComplexEvent,
  ServiceSettingsComplexState
> {
  private readonly toast: (message: string) => void;

  constructor(
    private readonly deps: ServiceSettingsComplexDeps,
    readonly variant: ComplexSettingsVariant = 'classic',
  ) {
    super(new ServiceSettingsComplexState());
    this.toast = deps.toast ?? ((message) => showErrorToast(message));
    this.on(ServiceSettingsComplexInitEvent, (e, emit) =>
      variant === 'classic' ? this.init(e, emit) : this.initComponent(e, emit),
    );
    // The staff member goes onto the line as it is now: services moved while the lookup ran stay.
    this.on(ServiceSettingsComplexChangeStaffEvent, (e, emit) =>
      emit(
        this.state.copyWith({
          items: this.state.items.map((line) =>
            line.index === e.item.index ? line.copyWith({ staff: e.item.staff }) : line,
          ),
        }),
      ),
    );
    this.on(ServiceSettingsComplexMoveServiceEvent, (e, emit) => {
      if (e.source.index === e.target.index) return;
      const current = (index: number) => this.state.items.find((line) => line.index === index);
      const source = current(e.source.index);
      const target = current(e.target.index);
      if (!source || !target) return;
      const moved = target.copyWith({ attachedServices: [...target.attachedServices, e.service] });
      const left = source.copyWith({
        attachedServices: withoutOneCopy(source.attachedServices, e.service),
      });
      emit(
        this.state.copyWith({
          items: this.state.items
            .map((line) =>
              line.index === moved.index ? moved : line.index === left.index ? left : line,
            )
            .sort(byIndex),
        }),
      );
    });
    // A removed service leaves the record, so no line may keep a copy of it.
    this.on(ServiceSettingsComplexRemoveServiceEvent, (e, emit) => {
      const id = e.service.serviceId;
      emit(
        this.state.copyWith({
          services: this.state.services.filter((other) => other.serviceId !== id),
          items: this.state.items.map((line) =>
            line.attachedServices.some((other) => other.serviceId === id)
              ? line.copyWith({
                  attachedServices: line.attachedServices.filter((other) => other.serviceId !== id),
                })
              : line,
          ),
        }),
      );
    });
    this.on(ServiceSettingsComplexDragEvent, (e, emit) =>
      emit(
        this.state.copyWith({
          isDragging: e.isDragging,
          dragSource: e.item ?? this.state.dragSource,
        }),
      ),
    );
  }

  private fail(tag: string, error: unknown): void {
    this.toast(errorMessageOf(error));
    ZvLogger.severeReported(`ServiceSettingsComplexCubit ${tag}`, error);
  }

  /** The composite among the services, its parts and its composite model; none when any is missing. */
  private async compositeOf(companyId: number, services: readonly ServiceModel[]) {
    const composite = services.find((service) => service.isComposite);
    if (!composite) return undefined;
    const [withComposite] = await this.deps.catalog.getServicesWithComposite(companyId, [
      composite.serviceId,
    ]);
    const model = withComposite?.serviceComposite;
    if (!model) return undefined;
    const parts = await this.deps.catalog.getCompositeAttendanceServices(
      companyId,
      model.compositeServiceId,
    );
    return { composite, model, parts };
  }

  async init(event: ServiceSettingsComplexInitEvent, emit: EmitFn<ServiceSettingsComplexState>) {
    emit(this.state.copyWith({ isLoading: true }));
    if (event.items.length > 0) {
      emit(
        this.state.copyWith({
          staff: event.staff,
          services: event.services,
          items: event.items,
          isLoading: false,
        }),
      );
      return;
    }
    const companyId = this.deps.companies.companyId;
    try {
      let items: ComplexServiceItem[] = [];
      if (companyId !== undefined) {
        const found = await this.compositeOf(companyId, event.services);
        if (found)
          items = buildClassicComplexItems(
            event.staff,
            found.parts,
            found.model,
            found.composite,
            event.services.filter((service) => !service.isComposite),
          );
      }
      emit(
        this.state.copyWith({
          staff: event.staff,
          services: event.services,
          items,
          isLoading: false,
        }),
      );
    } catch (error) {
      this.fail('init', error);
    } finally {
      // A sheet whose load failed, or that has no company, is not left waiting.
      emit(this.state.copyWith({ isLoading: false }));
    }
  }

  async initComponent(
    event: ServiceSettingsComplexInitEvent,
    emit: EmitFn<ServiceSettingsComplexState>,
  ) {
    emit(this.state.copyWith({ isLoading: true }));
    const companyId = this.deps.companies.companyId;
    try {
      if (companyId === undefined || !this.deps.timetable) return;
      const staff = await this.deps.timetable.getStaff(companyId);
      if (event.items.length > 0)
        emit(
          this.state.copyWith({
            staff,
            services: event.services,
            items: event.items,
            isLoading: false,
          }),
        );
      const found = await this.compositeOf(companyId, event.services);
      const items = found
        ? buildComponentComplexItems(
            staff,
            found.parts,
            found.model,
            found.composite,
            event.services.filter((service) => !service.isComposite),
            event.items,
          )
        : [];
      emit(this.state.copyWith({ staff, services: event.services, items, isLoading: false }));
    } catch (error) {
      this.fail('init', error);
    } finally {
      emit(this.state.copyWith({ isLoading: false }));
    }
  }

  /** The offered staff members who perform the service; none without a company or on a failure. */
  async _getStaffsForComplexService(serviceId: number): Promise<StaffModel[]> {
    const companyId = this.deps.companies.companyId;
    if (companyId === undefined) return [];
    try {
      const services = await this.deps.catalog.getServicesByIds(companyId, [serviceId]);
      const links = services.find((service) => service.id === serviceId)?.staff ?? [];
      const ids = new Set(links.map((link) => link.id));
      return this.state.staff.filter((member) => ids.has(member.id));
    } catch (error) {
      this.fail('_getStaffsForComplexService', error);
      return [];
    }
  }
}

/** How the sheet asks the user for a staff member: the chosen set, or none when dismissed. */
export type PickLineStaff = (
  candidates: readonly StaffModel[],
  selectedId: number,
) => Promise<ReadonlySet<StaffModel> | undefined>;

/** The sheet's step for a tapped staff row: offer the line's performers, then give the line the first chosen. */
export async function chooseComplexLineStaff(
  cubit: ServiceSettingsComplexCubit,
  isMounted: () => boolean,
  line: ComplexServiceItem,
  state: ServiceSettingsComplexState,
  pick: PickLineStaff,
): Promise<void> {
  const candidates = await cubit._getStaffsForComplexService(line.service.serviceId);
  if (!isMounted()) return;
  const chosen = await pick(candidates, line.staff.id);
  const first = chosen ? [...chosen][0] : undefined;
  if (!first || cubit.isClosed) return;
  cubit.add(
    new ServiceSettingsComplexChangeStaffEvent(line.copyWith({ staff: first }), state.items),
  );
}
