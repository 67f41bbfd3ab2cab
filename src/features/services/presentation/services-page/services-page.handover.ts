import { useCallback, useEffect, useRef } from 'react';
import type { OpenComplexSettings } from './complex-settings.port';
import {
  type ServicesPageBloc,
  ServicesPageCheckComplexEvent,
  ServicesPageComplexItemsEvent,
  ServicesPagePublishEvent,
  ServicesPageSelectionEvent,
} from '../services-page.bloc';

export interface ServicesHandoverDeps {
  /** Leaves the page with its result. */
  pop: (result: boolean) => void;
  /** The page is still shown: a settings result after it left changes nothing. */
  isShown: () => boolean;
  /** The record editors' complex settings. */
  openSettings: OpenComplexSettings;
}

/**
 * "Выбрать" / "Сохранить": without a complex the picked services are published and the page
 * pops with true; with one the complex settings open first, and only their "Сохранить" publishes
 * the services and lines they hand back.
 */
export function handOverPickedServices(bloc: ServicesPageBloc, deps: ServicesHandoverDeps): void {
  bloc.add(
    new ServicesPageCheckComplexEvent((hasComplex) => {
      if (!hasComplex) {
        bloc.add(new ServicesPagePublishEvent());
        deps.pop(true);
        return;
      }
      const { selected, complexItems } = bloc.state;
      void deps.openSettings({ services: selected, items: complexItems }).then((saved) => {
        if (!saved || !deps.isShown() || bloc.isClosed) return;
        bloc.add(new ServicesPageSelectionEvent(saved.services));
        bloc.add(new ServicesPageComplexItemsEvent(saved.items, () => deps.pop(true)));
      });
    }),
  );
}

/** Whether the calling view is still on screen, for results that arrive later. */
export function useIsShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
