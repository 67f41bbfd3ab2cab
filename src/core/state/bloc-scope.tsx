import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import type { BlocBase } from './bloc';

export interface BlocScope<B extends BlocBase<unknown>> {
  /**
   * Provides a holder to the views below: `value` is someone else's instance (never
   * closed here); `create` builds one the first time a view looks it up, closed
   * when the provider goes.
   */
  Provider(props: { value?: B; create?: () => B; children: ReactNode }): ReactNode;
  /** The provided holder; throws outside its provider (a wiring fault). */
  use(): B;
}

export function createBlocScope<B extends BlocBase<unknown>>(name: string): BlocScope<B> {
  const Context = createContext<(() => B) | null>(null);

  function Provider({
    value,
    create,
    children,
  }: {
    value?: B;
    create?: () => B;
    children: ReactNode;
  }) {
    const owned = useRef<B | undefined>(undefined);
    const mounted = useRef(false);
    const lookUp = useRef<() => B>(() => {
      throw new Error(`${name}: neither a value nor a factory`);
    });
    lookUp.current = () => {
      if (value) return value;
      if (!create) throw new Error(`${name}: neither a value nor a factory`);
      owned.current ??= create();
      return owned.current;
    };
    const get = useRef(() => lookUp.current()).current;
    useEffect(() => {
      mounted.current = true;
      return () => {
        mounted.current = false;
        // StrictMode unmounts and mounts again at once: close only when no mount follows.
        queueMicrotask(() => {
          if (mounted.current || !owned.current) return;
          void owned.current.close();
          owned.current = undefined;
        });
      };
    }, []);
    return <Context.Provider value={get}>{children}</Context.Provider>;
  }

  function use(): B {
    const get = useContext(Context);
    if (!get) throw new Error(`${name} is not provided above this view`);
    return get();
  }

  return { Provider, use };
}
