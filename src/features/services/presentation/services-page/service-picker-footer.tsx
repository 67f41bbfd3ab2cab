/*
 * Subscribes to the bloc's selection and mode, and derives from them the summary card, the total
 * duration and the button label. Clearing goes to the bloc as an event after a delay held in local
 * state, while confirming is left to the page through its callback.
 */
import { useEffect, useRef, useState } from 'react';
import { useBlocSelector } from '../../../../core/state/use-bloc';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import {
  AssetIcons,
  DsActionFooter,
  DsBasicCard,
  DsIconButton,
  DsLoader,
} from '../../../../plumeria';
import {
  ServicesPageClearEvent,
  ServicesPageMode,
  type ServicesPageBloc,
} from '../services-page.bloc';
import { formatTotalDuration } from './service-picker-texts';
import styles from './services.page.module.css';

const CLEAR_DELAY_MS = 500;

/**
 * The picked services' summary and the confirm button. The trash waits half a second with a
 * loader before it clears, and a second tap starts the wait again.
 */
export function ServicePickerFooter({
  bloc,
  onConfirm,
}: {
  bloc: ServicesPageBloc;
  /** The page's hand-over of the picked services. */
  onConfirm: () => void;
}) {
  const l10n = useAppLocalizations();
  const selected = useBlocSelector(bloc, (s) => s.selected);
  const mode = useBlocSelector(bloc, (s) => s.mode);
  const [isClearing, setClearing] = useState(false);
  // A ref keeps the timeout id across renders without causing one when it changes.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // The cleanup runs on unmount, so a pending wait cannot send its clear event after the footer is
  // gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  const clear = () => {
    // Cancelling the previous timeout first means at most one clear event is pending.
    clearTimeout(timer.current);
    setClearing(true);
    timer.current = setTimeout(() => {
      setClearing(false);
      bloc.add(new ServicesPageClearEvent());
    }, CLEAR_DELAY_MS);
  };
  // Each duration is in seconds and counts once per unit: 3600 × 2 plus 1800 × 1 gives 9000. An
  // empty selection gives 0.
  const seconds = selected.reduce((sum, s) => sum + s.duration * s.count, 0);
  const total = formatTotalDuration(seconds, l10n);
  // In select mode the summary shows even with nothing picked. In save mode it disappears once the
  // selection is empty, and the confirm button remains.
  const showSummary = selected.length > 0 || mode === ServicesPageMode.select;
  const summary = showSummary ? (
    <div className={styles.summary}>
      {isClearing ? (
        <div className={styles.clearing} data-testid="services clearing">
          <DsLoader size="s32" type="accent" />
        </div>
      ) : (
        <DsBasicCard
          type="primary"
          size="l"
          state="empty"
          title={l10n.servicesPlural(selected.length)}
          subtitle={total === '' ? undefined : total}
          trailing={
            <DsIconButton
              size="s"
              type="secondary"
              icon={AssetIcons.trash}
              semanticLabel={l10n.remove}
              onPressed={clear}
              debugLabel="clear services"
            />
          }
          debugLabel="services summary"
        />
      )}
    </div>
  ) : undefined;
  return (
    <DsActionFooter
      topView={summary}
      buttonSize="large"
      primaryLabel={mode === ServicesPageMode.select ? l10n.select : l10n.save}
      onPrimary={onConfirm}
      debugLabel="confirm services"
    />
  );
}
