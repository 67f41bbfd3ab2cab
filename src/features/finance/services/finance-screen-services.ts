/** The operations page's services and their code, registered with the page (set by step 35). */
let loadFinanceServices: (() => Promise<unknown>) | undefined;

export function setFinanceScreenServices(load: () => Promise<unknown>): void {
  loadFinanceServices = load;
}

/** Loads the page's services beside its code. */
export function financeScreenServices(): Promise<unknown> {
  return loadFinanceServices?.() ?? Promise.resolve();
}
