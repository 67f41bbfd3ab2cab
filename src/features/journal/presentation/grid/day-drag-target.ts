import type { LayoutTimeRange } from '../../domain/layout/day-column-layout';
import type { GridItem } from './grid-item';
import type { JournalDragController, JournalViewController } from './journal-grid.controller';
import { ValueNotifier } from './value-notifier';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A drag over the grid: the item and the page position of the dragged tile's top-left corner. */
export interface DropDetails {
  readonly item: GridItem;
  readonly offset: Point;
}

/** One column that accepts drops. */
export interface DropColumn {
  readonly index: number;
  readonly resourceId: number | null;
  readonly element: HTMLElement;
  readonly timeRange: LayoutTimeRange;
  readonly columnWidth: number;
  readonly heightPerMinute: number;
  readonly interval: number;
}

/** A drop waiting for the user's confirmation. */
export interface PendingMove {
  readonly from: GridItem;
  readonly to: GridItem;
  readonly columnIndex: number;
  readonly resourceId: number | null;
}

/**
 * The drop targets of one journal view: the columns that take drops and the drop waiting for
 * its confirmation. The drag over them (`drop-session.ts`) loads with the drag's code.
 */
export class DropTargets {
  private readonly registered = new Set<DropColumn>();
  readonly pendingMove = new ValueNotifier<PendingMove | null>(null);
  private readonly unregistered = new Set<(column: DropColumn) => void>();

  constructor(
    readonly drag: JournalDragController,
    readonly view: JournalViewController,
  ) {}

  /** The columns now registered. */
  get columns(): ReadonlySet<DropColumn> {
    return this.registered;
  }

  register(column: DropColumn): () => void {
    this.registered.add(column);
    return () => {
      this.registered.delete(column);
      for (const listener of this.unregistered) listener(column);
    };
  }

  /** Tells `listener` of each column that leaves; gives the call that stops it. */
  onUnregistered(listener: (column: DropColumn) => void): () => void {
    this.unregistered.add(listener);
    return () => this.unregistered.delete(listener);
  }
}
