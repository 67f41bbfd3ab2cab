// When each screen the screens' bench times counts as in, as a test run in the page (a function's
// text): the bench (scripts/bench-screens.mjs) and the check of its code rounds wait for the same.

const topPage = (name: string) =>
  `() => { const pages = [...document.querySelectorAll('[data-testid="route-page"][data-route-name="${name}"]')]
    .filter((p) => !p.getAttribute('aria-hidden')); return pages[pages.length - 1]; }`;

export const READY = {
  // On the page on top (one on its way out may still be in the document): the list builds only
  // the rows near the screen, how many it holds is on the list.
  clients: `() => { const pages = [...document.querySelectorAll('[data-testid="route-page"]')]
    .filter((p) => !p.getAttribute('aria-hidden')); const top = pages[pages.length - 1];
    return !!top?.querySelector('[data-testid="clients-list"][data-rows="25"] [data-testid="ClientListItem"]'); }`,
  card: `() => { const page = (${topPage('client_info')})();
    return !!page && [...page.querySelectorAll('input')].some((input) => input.value !== ''); }`,
  services: `() => !!document.querySelector('[data-testid="services page"] [data-testid="DsCollapse header"]')`,
  finance: `() => !!document.querySelector('[data-testid="fin-ops-list"] [data-testid^="fin-op-"]')`,
  cashDesk: `() => !!document.querySelector('[data-testid="CashManagementPage"]')?.textContent.includes('Кассовые расчёты')`,
  chooser: `() => !!document.querySelector('[data-testid="JournalCreateChooser"] [data-testid="slot-start-time"]')`,
  editor: `() => !!document.querySelector('[data-testid="CreateRecordSheet"][data-loading="false"]')`,
  groupEventCard: `() => !!document.querySelector('[data-testid="ActivityModalView"] [data-testid="activity-records"] button')`,
  // The sheet gone and the operations drawn.
  applied: `() => !document.querySelector('[data-testid="FinanceFilterHomePage"]')
    && !!document.querySelector('[data-testid="fin-ops-list"] [data-testid^="fin-op-"]')`,
};
