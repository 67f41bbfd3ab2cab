/** The screens' services and their code, registered by the first screen to load (set by step 38). */
let loadCashDeskServices: (() => Promise<unknown>) | undefined;

export function setCashDeskScreenServices(load: () => Promise<unknown>): void {
  loadCashDeskServices = load;
}

/** A screen's code with the services it looks up. */
export async function withCashDeskServices<M>(page: Promise<M>): Promise<M> {
  const [module] = await Promise.all([page, loadCashDeskServices?.()]);
  return module;
}
