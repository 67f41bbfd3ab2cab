import { useModalRoute } from '../../../core/ui/modal/modal-route';
import { showAppDialog } from '../../../core/ui/modal/show-modal';
import type { ConfirmDialog } from '../domain/confirm-dialog';
import styles from './web-app-confirm.dialog.module.css';

/** The web application's confirmation: its title, its message and one text button per label. */
export function WebAppConfirmDialog({ dialog }: { dialog: ConfirmDialog }) {
  const route = useModalRoute<number>();
  return (
    <div className={styles.frame}>
      <div className={styles.dialog} role="alertdialog" aria-label={dialog.title}>
        <h2 className={styles.title}>{dialog.title}</h2>
        <p className={styles.message}>{dialog.message}</p>
        <div className={styles.actions}>
          {dialog.buttonLabels.map((label, index) => (
            <button
              key={index}
              type="button"
              className={styles.button}
              onClick={() => route.close(index + 1)}
            >
              {label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Opens the dialog; the 1-based number of the button tapped, none after a tap beside it. */
export function showWebAppConfirmDialog(dialog: ConfirmDialog): Promise<number | undefined> {
  return showAppDialog<number>(() => <WebAppConfirmDialog dialog={dialog} />);
}
