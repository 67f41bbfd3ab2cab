/*
 * Tests that sheets opened before the host's code has loaded are drawn once it arrives, and are
 * closed when it fails to.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModalStack } from './modal-stack';

const openSheet = (stack: ModalStack, name: string) => {
  // Assigned inside the `act` callback, which runs at once, so it is set by the return. The
  // promise settles when the sheet closes.
  let result!: Promise<unknown>;
  act(() => {
    result = stack.push(
      {
        kind: 'sheet',
        content: () => <div data-testid={name} />,
        dismissible: true,
        draggable: false,
        barrierColor: 'transparent',
        sheet: { scrollControlled: false, safeArea: false },
      },
      { counted: true },
    );
  });
  return result;
};

afterEach(() => {
  vi.doUnmock('./modal-host');
  // The lazy host remembers loaded code per module, so each test needs a fresh copy, imported
  // inside the test.
  vi.resetModules();
});

describe('LazyModalHost', () => {
  it('draws nothing while the stack is empty, and a sheet opened before its code arrived once it has', async () => {
    const { LazyModalHost } = await import('./lazy-modal-host');
    const stack = new ModalStack();
    render(<LazyModalHost stack={stack} />);
    expect(document.body.querySelector('[data-testid="modal-sheet-layer"]')).toBeNull();
    void openSheet(stack, 'early');
    expect(await screen.findByTestId('early')).toBeTruthy();
    expect(screen.getByTestId('modal-sheet-layer')).toBeTruthy();
  });

  it('closes without a value the sheets it cannot draw, and tries again with the next one', async () => {
    let fail = true;
    vi.doMock('./modal-host', async (original) => {
      if (fail) throw new Error('chunk fetch failed');
      return original();
    });
    const { LazyModalHost } = await import('./lazy-modal-host');
    const stack = new ModalStack();
    render(<LazyModalHost stack={stack} />);
    const first = openSheet(stack, 'lost');
    // The opener gets undefined and is not left waiting for a sheet that cannot be drawn.
    await expect(first).resolves.toBeUndefined();
    await waitFor(() => expect(stack.snapshot).toHaveLength(0));
    expect(stack.openBottomSheetCount).toBe(0);

    fail = false;
    // Forgets the failed import, so the next sheet's load runs the mock again, which now passes
    // the real module through.
    vi.resetModules();
    void openSheet(stack, 'second');
    expect(await screen.findByTestId('second')).toBeTruthy();
  });
});
