import { useEffect, useRef, type RefObject } from 'react';
import { ChangeNotifier, useConstant } from './listenable';

/** The focus of one input: who has it, and the way to ask for it or give it up. */
export class FocusNode extends ChangeNotifier {
  private element: HTMLElement | null = null;
  private focused = false;
  private wanted = false;

  constructor(readonly debugLabel = 'FocusNode') {
    super();
  }

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    if (this.element) this.element.focus();
    else this.wanted = true;
  }

  unfocus(): void {
    this.wanted = false;
    this.element?.blur();
  }

  /** Called by the input that shows this node. */
  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element && this.wanted) {
      this.wanted = false;
      element.focus();
    }
  }

  /** Called by the input on its focus and blur events. */
  setHasFocus(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.notifyListeners();
  }
}

/** Whatever element has the focus loses it, so the keyboard closes. */
export function unfocusPrimary(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** The given focus node, or one of the component's own that lives and goes with it. */
export function useFocusNode(external: FocusNode | undefined, debugLabel?: string): FocusNode {
  const own = useConstant(() => new FocusNode(debugLabel));
  useEffect(() => () => own.dispose(), [own]);
  return external ?? own;
}

/**
 * Calls `onTapOutside` for a pointer that goes down outside every element of `regions` while
 * `active`; inputs use it to give up the focus.
 */
export function useTapOutside(
  regions: ReadonlyArray<RefObject<HTMLElement | null>>,
  active: boolean,
  onTapOutside: (event: PointerEvent) => void,
): void {
  const latest = useRef({ regions, onTapOutside });
  latest.current = { regions, onTapOutside };
  useEffect(() => {
    if (!active) return;
    const listener = (event: PointerEvent) => {
      const target = event.target as Node | null;
      const inside = latest.current.regions.some(
        (region) => region.current && target && region.current.contains(target),
      );
      if (!inside) latest.current.onTapOutside(event);
    };
    document.addEventListener('pointerdown', listener, true);
    return () => document.removeEventListener('pointerdown', listener, true);
  }, [active]);
}
