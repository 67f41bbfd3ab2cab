/** A page's own answer to the system back: true when it handled the gesture. */
export type BackHandler = () => Promise<boolean> | boolean;

const handlers: BackHandler[] = [];

/**
 * Lets a page take the system back before the router does (the web application's page asks
 * the web application first). The latest registered is asked first; the returned call
 * removes it.
 */
export function registerBackHandler(handler: BackHandler): () => void {
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

/** Whether any page takes the system back itself. */
export function hasBackHandlers(): boolean {
  return handlers.length > 0;
}

/** Asks the registered pages in turn; true as soon as one handled the gesture. */
export async function runBackHandlers(): Promise<boolean> {
  for (const handler of [...handlers].reverse()) {
    try {
      if (await handler()) return true;
    } catch {
      // A page that fails to answer leaves the gesture to the next one.
    }
  }
  return false;
}
