// "Для разработчика": what native code sent the page, the route, and one control per message
// and request of the bus (`catalogue.ts`), with the seeded card-payment visits.
import { received, request, send, type ReceivedEvent } from './bus';
import { messages, requests, type CatalogueEntry } from './catalogue';
import { h } from './dom';
import { routes, showRoute } from './router';
import { seededVisits } from './visit';

const $ = (id: string) => document.getElementById(id)!;

function label(event: ReceivedEvent): string {
  if (event.type === 'resume') return 'resume';
  const name =
    event.type === 'messageBus'
      ? `messageBus ${event.messageType}`
      : `nativeResponse ${event.request ?? '?'} #${event.messageId}`;
  return `${name} ${JSON.stringify(event.data)}`;
}

export function renderDeveloper(): void {
  $('route').textContent = routes.at(-1) ?? '—';
  $('events').replaceChildren(...received.map((event) => h('li', {}, label(event))));
}

function controls(entries: readonly CatalogueEntry[], kind: 'message' | 'request'): HTMLElement[] {
  return entries.map((entry) =>
    h(
      'button',
      {
        type: 'button',
        onclick: () =>
          kind === 'message' ? send(entry.name, entry.data) : void request(entry.name, entry.data),
      },
      entry.name,
    ),
  );
}

export function startDeveloper(): void {
  // Closed, as a user meets the page; the browser tests that drive its controls open it first.
  if ((window as { fakeWebAppDeveloperOpen?: boolean }).fakeWebAppDeveloperOpen === true)
    ($('developer') as HTMLDetailsElement).open = true;
  $('visits').replaceChildren(
    ...seededVisits.map((entry) =>
      h(
        'button',
        { type: 'button', onclick: () => showRoute(`visit/${entry.visit.visitId}`) },
        entry.label,
      ),
    ),
  );
  $('messages').replaceChildren(...controls(messages, 'message'));
  $('requests').replaceChildren(...controls(requests, 'request'));
  renderDeveloper();
}
