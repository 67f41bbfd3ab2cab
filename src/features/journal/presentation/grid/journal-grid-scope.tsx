import { createContext, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import type { JournalGridConfig } from '../../domain/journal-grid.model';
import type { LayoutDateRange } from '../../domain/layout/day-column-layout';
import type { GridItem } from './grid-item';
import {
  JournalDragController,
  JournalGridController,
  JournalViewConfig,
  JournalViewController,
  type FeedbackSize,
} from './journal-grid.controller';
import { DropTargets } from './day-drag-target';
import { MoveConfirmationSheet } from './move-confirmation-sheet';

/** The journal page's answers to what happens on the grid. */
export interface JournalGridCallbacks {
  onEventTap(item: GridItem, options: { resource?: number }): void;
  onBlockTap(item: GridItem): void;
  onSlotTap(staffId: number, slot: LayoutDateRange, options: { resource?: number }): void;
  /** A long press lifted a tile: what a drop needs may start loading. */
  onEventLifted?(item: GridItem): void;
  /** Handles a confirmed move; `onDone` ends the drag whatever became of the move. */
  onEventMoved(
    from: GridItem,
    to: GridItem,
    targetColumn: number,
    options: { resource: number | null; dragStartColumn: number; onDone: () => void },
  ): Promise<void>;
}

/** How the page draws a tile, the ghost left at its place while dragged, and the drop preview. */
export interface JournalTileBuilders {
  buildTile(item: GridItem, dayRange: LayoutDateRange, options: { day?: Date }): ReactNode;
  buildDraggingTile(item: GridItem): ReactNode;
  buildDropPreview(item: GridItem, size: FeedbackSize, targetStart: Date): ReactNode;
}

export interface JournalGridScopeValue {
  readonly drag: JournalDragController;
  readonly view: JournalViewController;
  readonly callbacks: JournalGridCallbacks;
  readonly targets: DropTargets;
  readonly grid: JournalGridController;
  /** The element of the whole journal view, for the edge zones of the auto-scroll. */
  readonly viewElement: () => HTMLElement | null;
}

const GridScopeContext = createContext<JournalGridScopeValue | null>(null);

export function useJournalGridScope(): JournalGridScopeValue {
  const scope = useContext(GridScopeContext);
  if (!scope) throw new Error('Journal not attached');
  return scope;
}

/** The attached grid controller; the views below follow a replaced one. */
export function useGridController(): JournalGridController {
  return useJournalGridScope().grid;
}

/** Owns the controllers of one journal grid and offers them to the grid views inside. */
export function JournalView({
  gridConfig,
  callbacks,
  children,
}: {
  gridConfig: JournalGridConfig;
  callbacks: JournalGridCallbacks;
  children: ReactNode;
}) {
  // Held by a ref, not state: its mount would otherwise draw every tile of the grid again.
  const element = useRef<HTMLDivElement | null>(null);
  const [scope] = useState(() => {
    const view = new JournalViewController();
    const drag = new JournalDragController(view);
    return { view, drag, targets: new DropTargets(drag, view) };
  });
  // Another configuration object builds another grid controller (new pagers, zoom and scroll).
  const grid = useMemo(
    () =>
      new JournalGridController(
        new JournalViewConfig(gridConfig),
        gridConfig.date,
        scope.view.displayRange,
      ),
    [gridConfig, scope],
  );
  scope.view.attach(grid);
  const value = useMemo<JournalGridScopeValue>(
    () => ({ ...scope, grid, callbacks, viewElement: () => element.current }),
    [scope, grid, callbacks],
  );
  return (
    <GridScopeContext.Provider value={value}>
      <div ref={element} style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
        {children}
      </div>
      <MoveConfirmationSheet />
    </GridScopeContext.Provider>
  );
}
