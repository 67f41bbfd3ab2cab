import { useEffect, useRef, useState, type ReactNode } from 'react';
import { registerBackHandler } from '../../../../core/router/back-handlers';
import type { AppRouter } from '../../../../core/router/app-router';
import { showThemedBottomSheet } from '../../../../core/ui/modal/themed-bottom-sheet';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import {
  AssetIcons,
  DsActionFooter,
  DsButton,
  DsIconButton,
  DsNavbar,
  DsTextStyles,
  KoText,
} from '../../../../plumeria';
import { useAppRouter } from '../../../../core/router/router-context';
import type { WebAppBridge } from '../../../../core/web-app/web-app-bridge';

/*
 * What the product and the service page of a visit have in common: the wait for their layer,
 * the frame with its back and remove buttons, the failed load, the save footer, the questions
 * and the way back to the web application's visit. Each page hands in its own style sheet.
 */

/** The class names a page's style sheet gives the kit's parts. */
export interface VisitLinePageClasses {
  readonly page?: string;
  readonly body?: string;
  readonly failed?: string;
}

/**
 * The page's code waits for `load` (its data layer); a failed load offers a retry, which loads
 * again. `value` is what the load answered once it is ready.
 */
export function useLayerLoad<T>(load: () => Promise<T>): {
  readonly state: 'loading' | 'ready' | 'failed';
  readonly value: T | undefined;
  readonly retry: () => void;
} {
  const [loaded, setLoaded] = useState<{
    state: 'loading' | 'ready' | 'failed';
    value?: { value: T };
  }>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);
  // The load is the page's layer: a new attempt, not a new function, loads again.
  const latest = useRef(load);
  latest.current = load;
  useEffect(() => {
    let live = true;
    latest.current().then(
      (value) => live && setLoaded({ state: 'ready', value: { value } }),
      () => live && setLoaded({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [attempt]);
  return {
    state: loaded.state,
    value: loaded.value?.value,
    retry: () => {
      setLoaded({ state: 'loading' });
      setAttempt((n) => n + 1);
    },
  };
}

/** The page: a navbar with the back arrow and, when `onRemove` is given, the bin; then the body. */
export function VisitLinePageFrame({
  classes,
  testId,
  title,
  removeLabel,
  removeDebugLabel,
  onBack,
  onRemove,
  footer,
  children,
}: {
  classes: VisitLinePageClasses;
  testId: string;
  title: string;
  removeLabel: string;
  removeDebugLabel: string;
  onBack?: () => void;
  onRemove?: () => void;
  footer?: ReactNode;
  children: ReactNode;
}) {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  return (
    <div className={classes.page} data-testid={testId}>
      <DsNavbar
        type="center"
        title={title}
        leading={
          <DsIconButton
            size="m"
            type="text"
            icon={AssetIcons.bigArrowLeft}
            semanticLabel={l10n.back}
            onPressed={onBack ?? (() => router?.pop())}
            debugLabel="back"
          />
        }
        trailing={
          onRemove ? (
            <DsIconButton
              size="m"
              type="text"
              icon={AssetIcons.trash}
              semanticLabel={removeLabel}
              onPressed={onRemove}
              debugLabel={removeDebugLabel}
            />
          ) : undefined
        }
      />
      <div className={classes.body}>{children}</div>
      {footer}
    </div>
  );
}

/** The failed load's text and its retry button. */
export function VisitLineLoadFailed({
  classes,
  text,
  buttonType,
  onRetry,
}: {
  classes: VisitLinePageClasses;
  text: string;
  buttonType: 'primary' | 'secondary';
  onRetry: () => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <div className={classes.failed} role="alert">
      <KoText text={text} style={DsTextStyles.bodyL} textAlign="center" />
      <DsButton label={l10n.repeat} size="m" type={buttonType} onPressed={onRetry} />
    </div>
  );
}

/** The save button; a press while `busy` sends nothing. */
export function VisitLineSaveFooter({
  label,
  busy,
  onSave,
}: {
  label: string;
  busy: boolean;
  onSave: () => void;
}) {
  return (
    <DsActionFooter
      buttonSize="large"
      primaryLabel={label}
      primaryLoading={busy}
      onPrimary={() => {
        if (!busy) onSave();
      }}
    />
  );
}

/** After a refused time: true only when the user chose "Сохранить" anyway. */
export async function confirmSaveOverTakenTime(
  l10n: AppLocalizations,
  message: string | undefined,
): Promise<boolean> {
  let confirmed = false;
  await showThemedBottomSheet({
    title: l10n.productTimeTaken,
    text: message ?? '',
    primaryLabel: l10n.save,
    onPrimary: () => {
      confirmed = true;
    },
    secondaryLabel: l10n.productCancel,
  });
  return confirmed;
}

/** The removal question; "Удалить" calls `onRemove`. */
export function askLineRemoval(
  l10n: AppLocalizations,
  { title, text, onRemove }: { title: string; text: string; onRemove: () => void },
): void {
  void showThemedBottomSheet({
    title,
    text,
    primaryLabel: l10n.remove,
    onPrimary: onRemove,
    secondaryLabel: l10n.productCancel,
  });
}

/**
 * The system back of a page the web application's bridge went to: back to its visit, while the
 * page is the one at `location` (and, with `popFirst`, nothing is under it).
 */
export function useBackToWebVisit({
  router,
  bridge,
  location,
  openedFromWebApp,
  popFirst,
}: {
  router: AppRouter | null;
  bridge: WebAppBridge;
  location: string;
  openedFromWebApp: () => boolean;
  popFirst: boolean;
}): void {
  const [fromWebApp] = useState(() => openedFromWebApp);
  useEffect(
    () =>
      registerBackHandler(() => {
        if (!router || router.path !== location || (popFirst && router.canPop())) return false;
        if (!fromWebApp()) return false;
        void bridge.openCordovaPage('visit');
        return true;
      }),
    [router, bridge, location, popFirst, fromWebApp],
  );
}
