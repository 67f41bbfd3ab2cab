/*
 * Shows the proxy form and forwards the user's edits to a bloc as events; the switch and fields
 * are drawn from the state that comes back. The bloc gets the storage from the registry and a
 * callback that shows its messages as success toasts. The address form is rendered only while the
 * switch is on, but Confirm stays in both positions, because confirming with the switch off is
 * what removes a stored proxy.
 */
import { useService } from '../../../../core/di/registry-context';
import { useAppRouter } from '../../../../core/router/router-context';
import { useBlocState, useScopedBloc } from '../../../../core/state/use-bloc';
import { showSuccessToast } from '../../../../core/ui/toast';
import { KoButton } from '../../../../plumeria/components/ko-button';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { KoToggle } from '../../../../plumeria/controls/ko-radio-toggle';
import { KoInput } from '../../../../plumeria/fields/ko-input';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { FilteringTextInputFormatter } from '../../../../plumeria/text-editing/editing-value';
import { ProxySettingsStorageKey } from '../../services/proxy-settings.key';
import {
  ProxyAddressChanged,
  ProxyConfirm,
  ProxyPortChanged,
  ProxySettingsBloc,
  ProxySwitchChanged,
} from './proxy-settings.bloc';
import styles from './debug.module.css';

/**
 * One string with line breaks; the instructions style has to preserve white space for each step to
 * appear on its own line.
 */
const INSTRUCTIONS = [
  '- Toggle switch.',
  '- Input IP address and port.',
  '- Confirm change and restart app.',
  '- For IOS set IP: localhost.',
  '- For Android enter IP from your proxy app.',
  '- Port enter for Android and IOS from proxy app.',
].join('\n');

/**
 * Letters are allowed beside digits and dots, so that localhost, which the instructions give for
 * iOS, can be entered. The pattern limits characters, not the format of the address.
 */
const addressCharacters = [FilteringTextInputFormatter.allow(/[a-zA-Z0-9.]/)];
/**
 * Digits only, yet the port remains a string through the state and into storage.
 */
const portCharacters = [FilteringTextInputFormatter.allow(/[0-9]/)];

/** A proxy address for testers to store; requests never use it. */
export default function ProxySettingsPage() {
  const router = useAppRouter();
  const storage = useService(ProxySettingsStorageKey);
  // A factory and not an instance: calling the constructor directly here would build a bloc, and
  // queue a load, on every render.
  const bloc = useScopedBloc(
    () => new ProxySettingsBloc(storage, (message) => showSuccessToast(message)),
  );
  // The load queued by the bloc's constructor fills the fields through this state, so the page
  // makes no load call of its own.
  const state = useBlocState(bloc);
  return (
    <section className={styles.page} data-testid="proxy-settings">
      <header className={styles.whiteBar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="back"
          onClick={() => router?.pop()}
        >
          <KoIcon icon={AssetIcons.arrowLeft} size={24} color="#2b3134" />
        </button>
        <h1 className={styles.whiteBarTitle}>Proxy Settings</h1>
      </header>
      <div className={styles.body}>
        <KoToggle
          label="Proxy On/off"
          value={state.enabled}
          debugLabel="proxy-switch"
          onChanged={(value) => bloc.add(new ProxySwitchChanged(value))}
        />
        <div className={styles.instructions}>{INSTRUCTIONS}</div>
        {state.enabled ? (
          <form onSubmit={(event) => event.preventDefault()}>
            <div className={styles.label}>IP Address</div>
            <KoInput
              size="M"
              value={state.ipAddress}
              inputFormatters={addressCharacters}
              onChanged={(text) => bloc.add(new ProxyAddressChanged(text))}
              debugLabel="proxy-address"
            />
            <div className={styles.label}>Port</div>
            <KoInput
              size="M"
              value={state.port}
              keyboardType="number"
              inputFormatters={portCharacters}
              onChanged={(text) => bloc.add(new ProxyPortChanged(text))}
              debugLabel="proxy-port"
            />
          </form>
        ) : null}
        <KoButton
          style="primary"
          size="m"
          expanded
          label="Confirm"
          onPressed={() => {
            // Takes focus off the field being edited before the confirm is added, so a change
            // reported on blur would reach the bloc ahead of the confirm.
            (document.activeElement as HTMLElement | null)?.blur();
            bloc.add(new ProxyConfirm());
          }}
        />
      </div>
    </section>
  );
}
