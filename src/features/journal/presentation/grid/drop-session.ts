import { fromWallMs, wallDuration, wallMs } from '../../domain/journal-dates';
import { dropMinute, movedRange } from '../../domain/layout/drop-times';
import { isRestricted, rangeMinutes } from '../../domain/layout/time-axis';
import type { DropColumn, DropDetails, DropTargets, Point } from './day-drag-target';
import type { GridItem } from './grid-item';

const MS_PER_DAY = 86_400_000;

/** The snapped start under a drag: the item's own date at the drop time, on the wall clock. */
function snappedStartWall(column: DropColumn, details: DropDetails): number {
  const y = details.offset.y - column.element.getBoundingClientRect().top;
  const minute = dropMinute(y, column.timeRange, column.heightPerMinute, column.interval);
  const startWall = wallMs(details.item.range.start);
  return startWall - (((startWall % MS_PER_DAY) + MS_PER_DAY) % MS_PER_DAY) + minute * 60_000;
}

/**
 * The drag moving over the drop targets of one journal view. The draggable reports the
 * pointer; the column under it gets entry, moves, the drop and leave, in that order.
 */
export class DropSession {
  private current: DropColumn | null = null;
  private accepted = false;

  constructor(private readonly targets: DropTargets) {
    targets.onUnregistered((column) => {
      if (this.current === column) this.current = null;
    });
  }

  private columnAt(point: Point): DropColumn | null {
    for (const column of this.targets.columns) {
      const r = column.element.getBoundingClientRect();
      if (point.x >= r.left && point.x < r.right && point.y >= r.top && point.y < r.bottom) {
        return column;
      }
    }
    return null;
  }

  /** The pointer moved to `point`; `details` carries the dragged tile's corner. */
  move(details: DropDetails, point: Point): void {
    const column = this.columnAt(point);
    if (column !== this.current) {
      if (this.current) this.leave();
      this.current = column;
      this.accepted = column ? this.willAccept(column, details) : false;
      return;
    }
    if (column && this.accepted) this.moveInside(column, details);
  }

  /** The finger was lifted: true when a column took the drop. */
  drop(details: DropDetails, point: Point): boolean {
    this.move(details, point);
    const column = this.current;
    const accepted = this.accepted;
    this.current = null;
    this.accepted = false;
    if (!column || !accepted) return false;
    this.accept(column, details);
    return true;
  }

  /** The drag ended without a drop. */
  endSession(): void {
    this.current = null;
    this.accepted = false;
  }

  private willAccept(column: DropColumn, details: DropDetails): boolean {
    const drag = this.targets.drag;
    if (drag.enteredColumn.value === -1) drag.enteredColumn.value = column.index;
    const duration = wallDuration(details.item.range);
    // An item longer than the shown part of the day cannot be dropped there.
    if (isRestricted(column.timeRange) && rangeMinutes(column.timeRange) * 60_000 < duration) {
      return false;
    }
    const width = column.columnWidth;
    const height = Math.floor(duration / 60_000) * column.heightPerMinute;
    const size = drag.feedbackSize.value;
    // A new size object only when the size changed, so its listeners stay still otherwise.
    if (size.width !== width || size.height !== height) drag.feedbackSize.value = { width, height };
    drag.targetStart.value = fromWallMs(snappedStartWall(column, details));
    drag.targetColumn.value = column.index;
    this.targets.view.showDragOverlay(details.item);
    return true;
  }

  private moved(column: DropColumn, details: DropDetails, startWall: number): GridItem {
    return details.item.withRange(movedRange(details.item.range, startWall, column.timeRange));
  }

  private moveInside(column: DropColumn, details: DropDetails): void {
    const startWall = snappedStartWall(column, details);
    this.targets.drag.targetStart.value = fromWallMs(startWall);
    this.targets.drag.targetColumn.value = column.index;
    this.targets.view.overlayEvent.value = this.moved(column, details, startWall);
    this.targets.view.overlayVisible.value = true;
  }

  private accept(column: DropColumn, details: DropDetails): void {
    const drag = this.targets.drag;
    const item = details.item;
    const moved = this.moved(column, details, snappedStartWall(column, details));
    const unchanged =
      moved.range.start.getTime() === item.range.start.getTime() &&
      moved.range.end.getTime() === item.range.end.getTime();
    if (column.index === drag.enteredColumn.value && unchanged) {
      drag.enteredColumn.value = -1;
      this.targets.view.clearDragOverlay();
      return;
    }
    drag.movedFrom.value = item;
    drag.movedTo.value = moved;
    drag.dropPending.value = true;
    drag.confirmPending.value = true;
    this.targets.pendingMove.value = {
      from: item,
      to: moved,
      columnIndex: column.index,
      resourceId: column.resourceId,
    };
  }

  private leave(): void {
    const drag = this.targets.drag;
    if (drag.dropPending.value || drag.confirmPending.value) return;
    if (drag.targetStart.value !== null && drag.targetColumn.value !== -1) return;
    drag.targetStart.value = null;
    drag.targetColumn.value = -1;
    drag.enteredColumn.value = -1;
    this.targets.view.clearDragOverlay();
  }
}

const sessions = new WeakMap<DropTargets, DropSession>();

/** The one drag session of a journal view's targets. */
export function dropSessionOf(targets: DropTargets): DropSession {
  let session = sessions.get(targets);
  if (!session) {
    session = new DropSession(targets);
    sessions.set(targets, session);
  }
  return session;
}
