/*
 * Drives `IframeWebViewController` through a real iframe element, with the page's side played by
 * hand-made `message` events. Their source and origin are chosen per case, which is what the
 * controller filters on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { IframeWebViewController } from './iframe-web-view';
import { WEB_VIEW_PROTOCOL } from './protocol';

const ORIGIN = 'http://localhost:8081';
let controller: IframeWebViewController;

// Disposing removes the window's `message` listener, so a controller from one test does not hear
// the events of the next.
afterEach(() => controller?.dispose());

/**
 * The order matters: the frame joins the document only at `loadRequest`, by which time its name
 * lists the channel, and `contentWindow` is null until then. The 200 ms limit replaces the default
 * of 5000 so that the unanswered script fails quickly.
 */
async function mounted() {
  controller = new IframeWebViewController({ runTimeoutMs: 200 });
  const container = document.createElement('div');
  document.body.append(container);
  controller.mount(container);
  controller.setTrustedOrigin(ORIGIN);
  const heard: string[] = [];
  await controller.addJavaScriptChannel('messageBus', (m) => heard.push(m));
  await controller.loadRequest(`${ORIGIN}/index.html`);
  return { heard, frame: controller.element.contentWindow! };
}

function post(source: MessageEventSource | null, origin: string, data: unknown) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

const channel = (message: string) => ({
  protocol: WEB_VIEW_PROTOCOL,
  kind: 'channel',
  name: 'messageBus',
  message,
});

describe('the browser web view', () => {
  it('names its channels in the frame before the page loads', async () => {
    await mounted();
    expect(controller.element.name).toBe('zv-web-view:["messageBus"]');
    expect(controller.element.isConnected).toBe(true);
  });

  it('hears channels only from its own frame on the trusted origin', async () => {
    const { heard, frame } = await mounted();
    post(frame, ORIGIN, channel('one'));
    post(window, ORIGIN, channel('from the app window'));
    post(frame, 'http://127.0.0.1:8081', channel('another origin'));
    post(frame, ORIGIN, { kind: 'channel', name: 'messageBus', message: 'no protocol' });
    post(frame, ORIGIN, { ...channel('unknown channel'), name: 'cordovaBus' });
    // Comes last, since it silences even a message that is valid in every other way.
    await controller.setJavaScriptMode(false);
    post(frame, ORIGIN, channel('scripts off'));
    expect(heard).toEqual(['one']);
  });

  // No `hello` is posted here, so the script is never sent and the timer rejects it.
  it('a script waits for the page and fails when it never answers', async () => {
    await mounted();
    await expect(controller.runJavaScriptReturningResult('1')).rejects.toThrow(
      'The page did not answer the script',
    );
  });

  it('a script runs once the page has said hello, and its result comes back as text', async () => {
    const { frame } = await mounted();
    const sent: unknown[] = [];
    frame.postMessage = ((message: unknown) => void sent.push(message)) as typeof frame.postMessage;
    const result = controller.runJavaScriptReturningResult('window.flutter_heartbeat()');
    post(frame, ORIGIN, {
      protocol: WEB_VIEW_PROTOCOL,
      kind: 'hello',
      url: `${ORIGIN}/index.html`,
    });
    // `hello` resolves the page signal, but the script is posted from a promise callback, so
    // microtasks must run before `sent` holds it.
    await Promise.resolve();
    await Promise.resolve();
    // `hello` also makes the controller post its channel list, so the run message is picked by
    // kind; its id ties the result below to the waiting promise.
    const run = sent.find((m) => (m as { kind: string }).kind === 'run') as { id: number };
    expect(run).toMatchObject({ kind: 'run', script: 'window.flutter_heartbeat()' });
    post(frame, ORIGIN, {
      protocol: WEB_VIEW_PROTOCOL,
      kind: 'result',
      id: run.id,
      ok: true,
      value: 'alive',
    });
    await expect(result).resolves.toBe('alive');
  });
});
