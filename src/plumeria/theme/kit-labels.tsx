import { createContext, useContext, type ReactNode } from 'react';

/**
 * What assistive technology announces for the kit's own icon-only buttons (the close of a
 * chip or a sheet header, the copy, clear and show-password actions of an input, the steps of a
 * count field) and the wheels of the time picker; also the shared close and back buttons. The app gives them in the user's language; without a provider they are
 * Russian, the app's first language.
 */
export interface KitLabels {
  readonly close: string;
  readonly back: string;
  readonly copy: string;
  readonly clear: string;
  readonly showPassword: string;
  readonly hidePassword: string;
  readonly decrease: string;
  readonly increase: string;
  readonly hours: string;
  readonly minutes: string;
  readonly seconds: string;
}

export const russianKitLabels: KitLabels = {
  close: 'Закрыть',
  back: 'Назад',
  copy: 'Скопировать',
  clear: 'Очистить',
  showPassword: 'Показать пароль',
  hidePassword: 'Скрыть пароль',
  decrease: 'Уменьшить',
  increase: 'Увеличить',
  hours: 'Часы',
  minutes: 'Минуты',
  seconds: 'Секунды',
};

const KitLabelsContext = createContext<KitLabels>(russianKitLabels);

export function KitLabelsProvider({
  labels,
  children,
}: {
  labels: KitLabels;
  children: ReactNode;
}) {
  return <KitLabelsContext.Provider value={labels}>{children}</KitLabelsContext.Provider>;
}

export function useKitLabels(): KitLabels {
  return useContext(KitLabelsContext);
}
