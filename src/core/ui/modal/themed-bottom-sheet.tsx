/*
 * Shows a confirmation as a bottom sheet and runs the action of the button pressed. The sheet goes
 * through `showAppBottomSheet`, so it is counted among the open sheets and can be dismissed by
 * default. Its buttons reach the stack through the modal route around them.
 */
import { DsButton } from '../../../plumeria/components/ds-button';
import { KoText } from '../../../plumeria/components/ko-text';
import { DsBottomSheet } from '../../../plumeria/sheets/ds-bottom-sheet';
import { DsTextStyles } from '../../../plumeria/typography/text-styles';
import { useModalRoute } from './modal-route';
import { showAppBottomSheet } from './show-modal';
import styles from './themed-bottom-sheet.module.css';

export interface ThemedBottomSheetArgs {
  title: string;
  text: string;
  primaryLabel: string;
  onPrimary: () => void;
  secondaryLabel: string;
  /** Without it the secondary button only closes the sheet. */
  onSecondary?: () => void;
  /** The buttons one above the other rather than side by side. */
  stacked?: boolean;
}

/**
 * Has to be drawn inside a modal route; outside one `route.close` does nothing and the buttons
 * would only run their actions.
 */
function ThemedSheet(args: ThemedBottomSheetArgs) {
  const route = useModalRoute();
  const press = (action?: () => void) => () => {
    // Closing comes first, so an action that opens another sheet or reads the open count finds
    // this one already closed.
    route.close();
    action?.();
  };
  return (
    <DsBottomSheet
      mainAxisSize="min"
      content={
        <div className={styles.body} role="dialog" aria-label={args.title}>
          <KoText text={args.title} style={DsTextStyles.headingS} debugLabel="themed sheet title" />
          <KoText text={args.text} style={DsTextStyles.bodyM} debugLabel="themed sheet text" />
          <div className={args.stacked ? styles.stacked : styles.buttons}>
            <DsButton
              label={args.secondaryLabel}
              size="l"
              type="secondary"
              expanded
              onPressed={press(args.onSecondary)}
            />
            <DsButton
              label={args.primaryLabel}
              size="l"
              type="primary"
              expanded
              onPressed={press(args.onPrimary)}
            />
          </div>
        </div>
      }
    />
  );
}

/** A confirmation sheet with a title, a text and two buttons; each closes the sheet, then acts. */
export async function showThemedBottomSheet(args: ThemedBottomSheetArgs): Promise<void> {
  // Resolves with nothing however the sheet closes. A barrier tap, a drag or the system back runs
  // neither action, and the caller can't tell these from a button.
  await showAppBottomSheet<void>(() => <ThemedSheet {...args} />, {
    shape: '16px 16px 0 0',
  });
}
