/*
 * Checks how the shared context of an open service line merges updates and that it keeps its own
 * copy of the list.
 */
import { describe, expect, it } from 'vitest';
import type { ConsumableLine } from './consumables.values';
import { ServiceInVisitContextCubit } from './service-in-visit-context.cubit';

/**
 * Two ids are enough behind the cast, since the cubit copies the list without reading its lines.
 */
const line = { goodId: 61, goodsTransactionId: 17 } as ConsumableLine;

describe('ServiceInVisitContextCubit', () => {
  it('replaces the consumables always and the rest only when given', () => {
    const context = new ServiceInVisitContextCubit();
    expect(context.state).toMatchObject({ openedFromWebApp: false, consumables: [] });
    context.update(
      [line],
      { id: 41, title: 'Карта' },
      {
        recordId: 1001,
        serviceId: 77,
        openedFromWebApp: true,
      },
    );
    // The omitted card and options arrive as undefined, which must leave the stored values alone.
    context.update([]);
    expect(context.state).toMatchObject({
      recordId: 1001,
      serviceId: 77,
      openedFromWebApp: true,
      consumables: [],
      techCard: { id: 41, title: 'Карта' },
    });
  });

  it('holds a list of its own, not the caller’s', () => {
    const context = new ServiceInVisitContextCubit();
    const lines = [line];
    context.update(lines);
    // Empties the caller's array; the state would lose its line too if it held the same array.
    lines.pop();
    expect(context.state.consumables).toEqual([line]);
  });
});
