import type { CDPSession, Frame, Locator, Page } from '@playwright/test';

// Lists the interactive controls of the page that a user cannot reach or hit: no accessible
// name, no role (a clickable box the accessibility tree does not know), no tab stop, a tap
// target under 44 x 44, or another element drawn over the control's centre.

export type ControlFault = 'unnamed' | 'no role' | 'no tab stop' | 'too small' | 'covered';

export interface ControlProblem {
  readonly fault: ControlFault;
  /** Role, test id, name or text and size: enough to find the control. */
  readonly control: string;
}

const interactiveRoles = new Set([
  'button',
  'link',
  'checkbox',
  'radio',
  'switch',
  'textbox',
  'searchbox',
  'combobox',
  'slider',
  'spinbutton',
  'tab',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
]);

interface AxValue {
  value?: unknown;
}
interface AxNode {
  ignored: boolean;
  role?: AxValue;
  name?: AxValue;
  properties?: { name: string; value: AxValue }[];
  backendDOMNodeId?: number;
}

const auditAttribute = 'data-control-audit';

/** Waits until sheets and pages stand where they stay: their slides, fades and zooms are over. */
export async function motionEnded(page: Page): Promise<void> {
  // A page pushed a moment ago starts its zoom on the next frames.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  // (Transitions and the pages' slides and zooms: loops and loaders are no move.)
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) =>
          a.playState !== 'running' ||
          !(
            a instanceof CSSTransition ||
            (a instanceof CSSAnimation && a.animationName.startsWith('zv-page-'))
          ),
      ),
  );
}

/**
 * The problems of the controls shown now: those of the topmost sheet or dialog when one is
 * open (the page under its scrim is out of reach by design), else those of the page.
 * `checks` leaves out faults a caller does not look at.
 */
export async function auditControls(
  page: Page,
  { checks = ['unnamed', 'no role', 'no tab stop', 'too small', 'covered'] as ControlFault[] } = {},
): Promise<ControlProblem[]> {
  await motionEnded(page);
  const problems = await auditDocument(page, page, checks);
  // The web application's page, where it is shown with nothing over it, is audited as well.
  const webApp = await shownWebApp(page);
  if (webApp) {
    const inPage = await auditDocument(page, webApp, checks);
    problems.push(...inPage.map((p) => ({ ...p, control: `web application: ${p.control}` })));
  }
  return problems;
}

/** The web application's frame when its page is in view and no sheet or dialog is over it. */
async function shownWebApp(page: Page): Promise<Frame | null> {
  const selector = 'iframe[title="web application"]';
  const shown = await page.evaluate((frameSelector) => {
    const frame = document.querySelector(frameSelector);
    if (!frame || frame.closest('[aria-hidden="true"], [inert]')) return false;
    if (
      document.querySelector(
        '[data-testid="modal-sheet-layer"], [data-testid="modal-dialog-layer"]',
      )
    )
      return false;
    const box = frame.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return false;
    return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) === frame;
  }, selector);
  if (!shown) return null;
  return (await (await page.$(selector))?.contentFrame()) ?? null;
}

async function auditDocument(
  page: Page,
  target: Page | Frame,
  checks: readonly ControlFault[],
): Promise<ControlProblem[]> {
  // Frames run in the page's renderer (e2e/chromium.ts): one session, a frame's tree by its id.
  const cdp = await page.context().newCDPSession(page);
  try {
    const named = await markAxControls(
      cdp,
      target === page ? undefined : await frameIdOf(cdp, target),
    );
    const problems = await target.evaluate(
      ({ attribute, named: axControls, checks: wanted, targetSource }) => {
        const out: { fault: string; control: string }[] = [];
        const layers = [
          ...document.querySelectorAll<HTMLElement>(
            '[data-testid="modal-sheet-layer"], [data-testid="modal-dialog-layer"]',
          ),
        ];
        const scope: ParentNode = layers.at(-1) ?? document;
        const viewport = { w: window.innerWidth, h: window.innerHeight };

        const shown = (el: Element): DOMRect | null => {
          if (el.closest('[aria-hidden="true"], [inert]')) return null;
          const style = getComputedStyle(el);
          if (style.visibility === 'hidden' || style.display === 'none') return null;
          if (Number(style.opacity) === 0) return null;
          const box = el.getBoundingClientRect();
          if (box.width < 1 || box.height < 1) return null;
          const cx = box.x + box.width / 2;
          const cy = box.y + box.height / 2;
          if (cx < 0 || cy < 0 || cx > viewport.w || cy > viewport.h) return null;
          // A control scrolled out of its list is not shown.
          // (The body's own clip under an open sheet is not the sheet's.)
          for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
            const ps = getComputedStyle(p);
            if (ps.overflowX === 'visible' && ps.overflowY === 'visible') continue;
            const clip = p.getBoundingClientRect();
            if (cx < clip.left || cx > clip.right || cy < clip.top || cy > clip.bottom) return null;
          }
          return box;
        };
        const describe = (el: Element, role: string, name: string, box: DOMRect) => {
          const id = el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
          const text = (name || (el.textContent ?? '')).trim().replace(/\s+/g, ' ').slice(0, 40);
          return `${role} "${text}" [${id}] ${Math.round(box.width)}x${Math.round(box.height)}`;
        };
        const report = (fault: (typeof wanted)[number], control: string) => {
          if (wanted.includes(fault)) out.push({ fault, control });
        };

        const targetOf = new Function(`return ${targetSource}`)() as (
          el: Element,
          box: DOMRect,
          o: { vertical: boolean },
        ) => { big: boolean; width: number; height: number; hit: boolean; blocker: string };
        const controls = [...scope.querySelectorAll<HTMLElement>(`[${attribute}]`)];
        for (const el of controls) {
          const info = axControls[Number(el.getAttribute(attribute))]!;
          const box = shown(el);
          if (!box) continue;
          const label = describe(el, info.role, info.name, box);
          // A control its list has scrolled under a bar that stays (a footer, a header) is out
          // of view until the list scrolls on: it is looked at there.
          const scroller = (() => {
            for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
              const ps = getComputedStyle(p);
              if (['auto', 'scroll'].includes(ps.overflowY) && p.scrollHeight > p.clientHeight)
                return p;
            }
            return null;
          })();
          const onTop = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          if (
            scroller &&
            onTop &&
            !scroller.contains(onTop) &&
            !onTop.contains(scroller) &&
            ((onTop.getBoundingClientRect().top > box.top &&
              scroller.scrollTop < scroller.scrollHeight - scroller.clientHeight - 1) ||
              (onTop.getBoundingClientRect().bottom < box.bottom && scroller.scrollTop > 1))
          )
            continue;
          if (info.name.trim() === '') report('unnamed', label);
          const disabled = el.matches(':disabled') || el.getAttribute('aria-disabled') === 'true';
          // Native controls take focus unless disabled; a box with a role must ask for it.
          const native = ['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA'].includes(el.tagName);
          if (!native && !info.focusable && !disabled) report('no tab stop', label);
          // Text fields are sized by their text; their box is the target.
          const isField = ['textbox', 'searchbox', 'combobox', 'spinbutton'].includes(info.role);
          // A journal tile is as high as its visit is long on the day's scale, and its
          // neighbours and the free places around it take the taps above and below it.
          const timeScaled = el.closest('[data-testid^="DayEventTile-"]') !== null;
          // A link inside a sentence is as high as its line (the usual exception for text links).
          const inText =
            ['inline', 'inline-block'].includes(getComputedStyle(el).display) &&
            (el.parentElement?.textContent ?? '').trim().length >
              (el.textContent ?? '').trim().length;
          // The same for a control a floating bar or button of its list cuts into: the list
          // scrolls it out from under.
          const cutByFloating =
            scroller !== null &&
            scroller.scrollHeight > scroller.clientHeight &&
            [
              [-22, 0],
              [22, 0],
              [0, -22],
              [0, 22],
            ].some(([dx, dy]) => {
              const x = box.x + box.width / 2 + dx;
              const y = box.y + box.height / 2 + dy;
              // (Only what is drawn over the list itself, not a bar beside it.)
              const list = scroller.getBoundingClientRect();
              if (x < list.left || x > list.right || y < list.top || y > list.bottom) return false;
              const over = document.elementFromPoint(x, y);
              return (
                over !== null &&
                !scroller.contains(over) &&
                !over.contains(scroller) &&
                scope.contains(over)
              );
            });
          if (!isField && !inText && !cutByFloating) {
            const target = targetOf(el, box, { vertical: !timeScaled });
            if (target.hit && !target.big)
              report(
                'too small',
                `${label} takes ${target.width}x${target.height}, then ${target.blocker}`,
              );
          }
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          if (hit && hit !== el && !el.contains(hit) && !hit.contains(el))
            report(
              'covered',
              `${label} under ${describe(hit, hit.tagName.toLowerCase(), '', hit.getBoundingClientRect())}`,
            );
        }

        // Boxes that take taps (a pointer cursor of their own) with no control in or around them.
        const controlSelector = `[${attribute}], button, a[href], input, select, textarea, label, [role]`;
        for (const el of scope.querySelectorAll<HTMLElement>('*')) {
          if (getComputedStyle(el).cursor !== 'pointer') continue;
          const parent = el.parentElement;
          if (parent && getComputedStyle(parent).cursor === 'pointer') continue;
          if (el.closest(controlSelector) || el.querySelector(controlSelector)) continue;
          const box = shown(el);
          if (box) report('no role', describe(el, el.tagName.toLowerCase(), '', box));
        }
        for (const el of document.querySelectorAll(`[${attribute}]`)) el.removeAttribute(attribute);
        return out;
      },
      { attribute: auditAttribute, named, checks, targetSource: measureTarget.toString() },
    );
    return problems as ControlProblem[];
  } finally {
    await cdp.detach();
  }
}

/** Marks each interactive node of the accessibility tree; answers their roles, names, focus. */
interface FrameTree {
  frame: { id: string; url: string };
  childFrames?: FrameTree[];
}

/** The CDP id of a frame of the page, found by its address (CDP's has no fragment). */
async function frameIdOf(cdp: CDPSession, frame: Page | Frame): Promise<string> {
  const { frameTree } = (await cdp.send('Page.getFrameTree')) as { frameTree: FrameTree };
  const address = frame.url().split('#')[0];
  const find = (tree: FrameTree): string | undefined =>
    tree.frame.url === address
      ? tree.frame.id
      : (tree.childFrames ?? []).map(find).find((id) => id !== undefined);
  const id = find(frameTree);
  if (id === undefined) throw new Error(`no frame at ${frame.url()}`);
  return id;
}

async function markAxControls(
  cdp: CDPSession,
  frameId?: string,
): Promise<{ role: string; name: string; focusable: boolean }[]> {
  await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree', frameId ? { frameId } : {})) as {
    nodes: AxNode[];
  };
  const found: { role: string; name: string; focusable: boolean }[] = [];
  for (const node of nodes) {
    const role = String(node.role?.value ?? '');
    if (node.ignored || !interactiveRoles.has(role) || node.backendDOMNodeId === undefined)
      continue;
    const focusable = node.properties?.some(
      (p) => p.name === 'focusable' && p.value.value === true,
    );
    let objectId: string | undefined;
    try {
      ({
        object: { objectId },
      } = (await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId })) as {
        object: { objectId?: string };
      });
    } catch {
      continue; // gone meanwhile
    }
    if (!objectId) continue;
    await cdp.send('Runtime.callFunctionOn', {
      objectId,
      functionDeclaration: `function (attribute, index) { if (this.setAttribute) this.setAttribute(attribute, index); }`,
      arguments: [{ value: auditAttribute }, { value: String(found.length) }],
    });
    found.push({ role, name: String(node.name?.value ?? ''), focusable: focusable === true });
  }
  return found;
}

/** The problems as lines, for a readable failure. */
export function listProblems(problems: readonly ControlProblem[]): string[] {
  return problems.map((p) => `${p.fault}: ${p.control}`);
}

/**
 * The tap target around a control: the stretch through its centre, across and down, where a
 * finger still lands on it, tried pixel by pixel out to 44 px each way; a larger hit area than the
 * drawn box counts, a neighbour drawn over it does not. `width` and `height` are those
 * stretches, up to 44: a target is big when both reach 44. A larger control needs only 44
 * around its centre (a row half under a sticky header still takes a tap where it shows).
 */
function measureTarget(
  el: Element,
  box: DOMRect,
  { vertical }: { vertical: boolean },
): { big: boolean; width: number; height: number; hit: boolean; blocker: string } {
  const side = 44;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // A finger cannot land past the screen's edge: the edge is the end of the target there.
  const clampX = (x: number) => Math.min(Math.max(x, 0), window.innerWidth - 1);
  const clampY = (y: number) => Math.min(Math.max(y, 0), window.innerHeight - 1);
  let blocker = '';
  const lands = (x: number, y: number) => {
    const found = document.elementFromPoint(clampX(x), clampY(y));
    const ok = found !== null && (found === el || el.contains(found));
    if (!ok && blocker === '') {
      const id = found?.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
      blocker = found ? `${found.tagName.toLowerCase()} [${id}]` : 'nothing';
    }
    return ok;
  };
  // How far from the centre along a direction the control still takes the tap (up to 44).
  const reach = (dx: number, dy: number) => {
    for (let step = side - 0.5; step > 0; step -= 1) {
      if (lands(cx + dx * step, cy + dy * step)) return step + 0.5;
    }
    return 0;
  };
  // The target spans both ways from the centre: 44 in all, however it is shared out.
  const extent = (dx: number, dy: number) => Math.min(reach(dx, dy) + reach(-dx, -dy), side);
  // A control a scrolling list cuts is measured once scrolled into full view, not here.
  let cutX = false;
  let cutY = false;
  for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
    const ps = getComputedStyle(p);
    const clip = p.getBoundingClientRect();
    if (['auto', 'scroll'].includes(ps.overflowX))
      cutX ||= box.left < clip.left - 0.5 || box.right > clip.right + 0.5;
    if (['auto', 'scroll'].includes(ps.overflowY))
      cutY ||= box.top < clip.top - 0.5 || box.bottom > clip.bottom + 0.5;
  }
  const width = cutX ? side : extent(1, 0);
  const height = !vertical ? box.height : cutY ? side : extent(0, 1);
  const hit = lands(cx, cy);
  return {
    hit,
    big: hit && width >= side && (!vertical || height >= side),
    width: Math.round(width),
    height: Math.round(height),
    blocker,
  };
}

/**
 * Where a finger on the control's centre lands and how big its target is: `hit` is whether
 * the element found there is the control or inside it; `width` and `height` the extent around
 * the centre that still lands on it (see `measureTarget`).
 */
export async function tapTarget(
  control: Locator,
): Promise<{ hit: boolean; width: number; height: number }> {
  return control.evaluate((el, source) => {
    const measure = new Function(`return ${source}`)() as typeof measureTarget;
    const { hit, width, height } = measure(el, el.getBoundingClientRect(), { vertical: true });
    return { hit, width, height };
  }, measureTarget.toString());
}
