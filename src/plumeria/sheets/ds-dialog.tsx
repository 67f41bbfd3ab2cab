/*
 * Draws the box of a confirmation dialog: a title, a description and a confirm and a cancel
 * button. It opens nothing itself, so it has to be rendered inside a route that `usePopRoute` can
 * close. The caller's two callbacks are wrapped in local handlers, and both layouts share those
 * handlers. `axis` decides the size, the width and also the order of the buttons.
 */
import { DsButton } from '../components/ds-button';
import { KoText } from '../components/ko-text';
import { usePopRoute } from '../navigation/pop-route';
import { useDsTheme } from '../theme/theme-provider';
import { DsTextStyles } from '../typography/text-styles';

export interface DsDialogProps {
  title: string;
  description: string;
  axis: 'horizontal' | 'vertical';
  confirmLabel: string;
  onConfirm: () => void;
  cancelLabel: string;
  /**
   * May be left out; the cancel button is still shown and still closes the dialog.
   */
  onCancel?: () => void;
}

/** The content of a confirmation dialog; each button closes the dialog first, then calls back. */
export function DsDialog({
  title,
  description,
  axis,
  confirmLabel,
  onConfirm,
  cancelLabel,
  onCancel,
}: DsDialogProps) {
  const theme = useDsTheme();
  const pop = usePopRoute();
  // `pop` has already been called when the callback starts, so an exception thrown by `onConfirm`
  // can't keep the dialog from being told to close.
  const confirm = () => {
    pop();
    onConfirm();
  };
  const cancel = () => {
    pop();
    onCancel?.();
  };
  // Vertical puts confirm on top, horizontal puts cancel on the left, so the order in the DOM, and
  // with it the tab order, differs between the two. The height limit of the button area includes
  // its 24 px top padding because of `border-box`: vertical leaves 160 - 24 = 136 px, which is two
  // buttons of up to 64 px and the 8 px gap, and horizontal leaves 64 - 24 = 40 px for its one
  // row.
  const vertical = axis === 'vertical';
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', padding: 16 }}>
      <div
        data-testid="DsDialog"
        role="alertdialog"
        aria-label={title}
        style={{
          boxSizing: 'border-box',
          minWidth: 320,
          maxWidth: 460,
          width: '100%',
          padding: 20,
          background: theme.backgroundPrimary,
          borderRadius: 16,
          boxShadow: '0 12px 48px 0 #0000003d',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <KoText text={title} style={DsTextStyles.headingM} color={theme.textPrimary} />
        <div style={{ height: 12 }} />
        <KoText text={description} style={DsTextStyles.bodyL} color={theme.textPrimary} />
        <div
          style={{
            boxSizing: 'border-box',
            maxHeight: vertical ? 160 : 64,
            paddingTop: 24,
            alignSelf: 'stretch',
            display: 'flex',
            flexDirection: vertical ? 'column' : 'row',
            alignItems: vertical ? 'stretch' : 'center',
            gap: 8,
          }}
        >
          {vertical ? (
            <>
              <DsButton
                size="l"
                type="primary"
                label={confirmLabel}
                onPressed={confirm}
                expanded
                debugLabel="DsDialog confirm"
              />
              <DsButton
                size="l"
                type="outlineFilled"
                label={cancelLabel}
                onPressed={cancel}
                expanded
                debugLabel="DsDialog cancel"
              />
            </>
          ) : (
            <>
              <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
                <DsButton
                  size="m"
                  type="outlineFilled"
                  label={cancelLabel}
                  onPressed={cancel}
                  debugLabel="DsDialog cancel"
                />
              </div>
              <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
                <DsButton
                  size="m"
                  type="primary"
                  label={confirmLabel}
                  onPressed={confirm}
                  debugLabel="DsDialog confirm"
                />
              </div>
            </>
          )}
        </div>
      </div>
    </div>
  );
}
