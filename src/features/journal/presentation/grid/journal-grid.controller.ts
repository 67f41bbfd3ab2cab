import type { LayoutDateRange, LayoutTimeRange } from '../../domain/layout/day-column-layout';
import {
  DayPageNavigation,
  mondayOf,
  WeekPageNavigation,
  type PageNavigation,
} from '../../domain/layout/page-navigation';
import type { JournalGridConfig, JournalGridKind } from '../../domain/journal-grid.model';
import type { GridItem } from './grid-item';
import { ValueNotifier } from './value-notifier';

/** The grid's own view of the journal's grid configuration, with the pages it can show. */
export class JournalViewConfig {
  readonly kind: JournalGridKind;
  readonly timeOfDayRange: LayoutTimeRange;
  readonly interval: number | undefined;
  readonly initialHeightPerMinute: number;
  readonly columnsCount: number;
  readonly columnsCountForResources: number | undefined;
  readonly staffId: number | undefined;
  readonly firstDayOfWeek = 1;
  readonly pageNavigation: PageNavigation;
  /** Keys the pagers, so that they are built anew when the configuration changes. */
  readonly hash: string;

  constructor(config: JournalGridConfig) {
    this.kind = config.kind;
    this.timeOfDayRange = config.timeOfDayRange;
    this.interval = config.interval;
    this.initialHeightPerMinute = config.initialHeightPerMinute ?? 1.6;
    this.columnsCount = config.kind === 'week' ? 7 : config.columnsCount;
    this.columnsCountForResources =
      config.kind === 'resources' ? config.resourceColumnsCount : undefined;
    this.staffId = config.kind === 'week' ? config.staffId : undefined;
    this.pageNavigation =
      config.kind === 'week'
        ? new WeekPageNavigation(yearOfWeeks(new Date()))
        : new DayPageNavigation(dayOf(config.date));
    const { start, end } = this.timeOfDayRange;
    this.hash = [
      this.kind,
      `${start.hour}:${start.minute}-${end.hour}:${end.minute}`,
      this.interval,
      this.initialHeightPerMinute,
      this.columnsCount,
      this.columnsCountForResources,
      this.staffId,
      this.pageNavigation.displayRange.start.getTime(),
    ].join('|');
  }

  /** Minutes per grid step. */
  get step(): number {
    return this.interval ?? 15;
  }
}

function dayOf(date: Date): LayoutDateRange {
  const start = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  return { start, end: new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1) };
}

/** From the Monday of the week holding 1 January to the Monday after next year's. */
function yearOfWeeks(now: Date): LayoutDateRange {
  const start = mondayOf(new Date(now.getFullYear(), 0, 1));
  const nextStart = mondayOf(new Date(now.getFullYear() + 1, 0, 1));
  return {
    start,
    end: new Date(nextStart.getFullYear(), nextStart.getMonth(), nextStart.getDate() + 7),
  };
}

/** A scroll view's position, kept while no element is attached. */
export class ScrollPosition {
  protected element: HTMLElement | null = null;
  private animation = 0;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  get maxOffset(): number {
    const e = this.element;
    return e ? Math.max(0, e.scrollHeight - e.clientHeight) : 0;
  }

  /** A linear animation of the vertical offset. */
  animateTo(offset: number, ms: number): void {
    this.animate('scrollTop', offset, ms);
  }

  protected animate(axis: 'scrollTop' | 'scrollLeft', target: number, ms: number): void {
    const element = this.element;
    if (!element) return;
    cancelAnimationFrame(this.animation);
    this.moved();
    const from = element[axis];
    const started = performance.now();
    const frame = (now: number) => {
      const t = Math.min(1, (now - started) / ms);
      element[axis] = from + (target - from) * t;
      if (t < 1) this.animation = requestAnimationFrame(frame);
    };
    this.animation = requestAnimationFrame(frame);
  }

  /** The attached element is about to leave its start. */
  protected moved(): void {}
}

/**
 * A horizontal pager whose page is one column; a second pager may follow it. Until the attached
 * element first scrolls it stands at its start, so mounting a grid reads no layout.
 */
export class PagerController extends ScrollPosition {
  private keptPage = 0;
  private atStart = true;
  private follower: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly pageWidthOf: (viewport: number) => number) {
    super();
  }

  override attach(element: HTMLElement | null): void {
    if (this.element && !element) this.keptPage = this.page;
    super.attach(element);
    this.atStart = true;
    if (element && this.keptPage !== 0) {
      this.atStart = false;
      element.scrollLeft = this.keptPage * this.pageWidth;
    }
    this.notify();
  }

  protected override moved(): void {
    this.atStart = false;
  }

  /** Called whenever the page may have changed; returns the removal. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }

  /** The header pager that keeps in step with this one; none when null. */
  follow(element: HTMLElement | null): void {
    this.follower = element;
    // A new header stands at its start already.
    if (element && !this.atStart) element.scrollLeft = this.element?.scrollLeft ?? 0;
  }

  /** Called on every scroll of the attached pager: the header keeps in step. */
  onScrolled(): void {
    this.atStart = false;
    if (this.follower) this.follower.scrollLeft = this.element?.scrollLeft ?? 0;
    this.notify();
  }

  /** The attached pager element; none while detached. */
  get scrollElement(): HTMLElement | null {
    return this.element;
  }

  get pageWidth(): number {
    return this.pageWidthOf(this.element?.clientWidth ?? 0);
  }

  get page(): number {
    if (!this.element) return this.keptPage;
    if (this.atStart) return 0;
    const width = this.pageWidth;
    return width > 0 ? this.element.scrollLeft / width : this.keptPage;
  }

  animateToPage(page: number, ms: number): void {
    this.animate('scrollLeft', page * this.pageWidth, ms);
  }
}

/** The scroll, paging and zoom state of one grid. */
export class JournalGridController {
  readonly dayPageController: PagerController;
  readonly verticalScrollController = new ScrollPosition();
  readonly zoom: ValueNotifier<number>;
  readonly currentPage: number;
  readonly pageCount: number;

  constructor(
    readonly config: JournalViewConfig,
    date: Date,
    visibleRange: ValueNotifier<LayoutDateRange>,
  ) {
    const navigation = config.pageNavigation;
    this.currentPage = navigation.pageOf(date);
    visibleRange.value = navigation.rangeOfPage(this.currentPage);
    const share =
      config.kind === 'day'
        ? 1 / config.columnsCount
        : config.kind === 'resources' && config.columnsCountForResources
          ? 1 / config.columnsCountForResources
          : 1;
    this.dayPageController = new PagerController((viewport) => viewport * share);
    this.pageCount = navigation.pageCount;
    this.zoom = new ValueNotifier(config.initialHeightPerMinute);
  }
}

/** The view's shared state: the shown range, the selection, the grid and the drag overlay. */
export class JournalViewController {
  readonly createdAt = new Date();
  readonly displayRange: ValueNotifier<LayoutDateRange>;
  readonly selectedEvents = new ValueNotifier<ReadonlySet<GridItem>>(new Set());
  readonly overlayEvent = new ValueNotifier<GridItem | null>(null);
  readonly overlayVisible = new ValueNotifier(false);
  overlayEventKey: string | null = null;
  private grid: JournalGridController | null = null;

  constructor() {
    this.displayRange = new ValueNotifier(dayOf(this.createdAt));
  }

  get gridController(): JournalGridController | null {
    return this.grid;
  }

  /** Takes the place of the previous grid; the views get the new one from the grid scope. */
  attach(grid: JournalGridController): void {
    this.grid = grid;
  }

  showDragOverlay(item: GridItem): void {
    this.overlayEvent.value = item;
    this.overlayEventKey = item.key;
    this.overlayVisible.value = true;
  }

  clearDragOverlay(): void {
    this.overlayEvent.value = null;
    this.overlayVisible.value = false;
    this.overlayEventKey = null;
  }
}

export interface FeedbackSize {
  readonly width: number;
  readonly height: number;
}

const zeroSize: FeedbackSize = { width: 0, height: 0 };

/** The drag state shared by the draggable tiles, the drop targets and the previews of a view. */
export class JournalDragController {
  readonly feedbackSize = new ValueNotifier<FeedbackSize>(zeroSize);
  readonly targetStart = new ValueNotifier<Date | null>(null);
  readonly targetColumn = new ValueNotifier(-1);
  readonly enteredColumn = new ValueNotifier(-1);
  readonly dropPending = new ValueNotifier(false);
  readonly movedFrom = new ValueNotifier<GridItem | null>(null);
  readonly movedTo = new ValueNotifier<GridItem | null>(null);
  readonly confirmPending = new ValueNotifier(false);
  readonly dragStartColumn = new ValueNotifier(-1);

  constructor(private readonly view: JournalViewController) {}

  reset(): void {
    this.dropPending.value = false;
    this.confirmPending.value = false;
    this.movedFrom.value = null;
    this.movedTo.value = null;
    this.feedbackSize.value = zeroSize;
    this.targetStart.value = null;
    this.targetColumn.value = -1;
    this.enteredColumn.value = -1;
    this.dragStartColumn.value = -1;
    this.view.clearDragOverlay();
  }
}
