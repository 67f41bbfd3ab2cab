/*
 * Renders the sheet that offers ways to write to a client and connects its tiles to their work.
 * The bloc turns the user's rights and the place of opening into two flags that decide which tiles
 * appear. The tiles call one WriteToClientActions object, which receives the services and a few
 * callbacks into this view: toast, close, mounted check and how-to. A how-to sheet opens on top
 * and its boolean answer decides whether the action goes on.
 */
import { useEffect, useRef, useState } from 'react';
import { useService } from '../../../../core/di/registry-context';
import { UserPermissionsService } from '../../../../core/permissions/user-permissions.service';
import { PreferencesStorage } from '../../../../core/services/preferences/preferences.storage';
import { useBlocState, useScopedBloc } from '../../../../core/state/use-bloc';
import { showAppBottomSheet, useModalRoute } from '../../../../core/ui/modal';
import { showSuccessToast } from '../../../../core/ui/toast';
import { ListDivider, SheetTitleBar } from '../../../../core/ui/views/small-views';
import { WebAppBridgeKey } from '../../../../core/web-app/web-app-bridge';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { WriteToClientPlatformKey } from '../../services/write-to-client-platform';
import { CircleIconActionTile, MessengerTile } from './contact-tiles';
import { MaxHowToSheet, VkHowToSheet } from './messenger-how-to.sheet';
import { WriteToClientActions, type HowToMessenger } from './write-to-client.actions';
import { WriteToClientBloc, WriteToClientStarted } from './write-to-client.bloc';
import styles from './write-to-client.module.css';

export interface WriteToClientSheetProps {
  /** As the opener has it, not normalised. */
  readonly phone: string;
  /**
   * Ends up in the route for SMS and e-mail, for example 42 gives "client-sms/42".
   */
  readonly clientId: number;
  /** "client_list", "client_item" or "visit_client": decides which right governs the phone. */
  readonly openedFrom: string;
}

/**
 * Opens the sheet for the messenger and settles when it closes. A dismissal that yields no value
 * becomes false, so the promise gives a plain boolean.
 */
function showHowTo(messenger: HowToMessenger): Promise<boolean> {
  return showAppBottomSheet<boolean>(
    () => (messenger === 'max' ? <MaxHowToSheet /> : <VkHowToSheet />),
    // Full height allowed: the picture, the texts and the button do not fit the default share.
    { shape: '10px 10px 0 0', clip: true, rootNavigator: true, scrollControlled: true },
  ).then((result) => result === true);
}

/** Reaching a client outside the service: messengers, the phone copied, SMS and e-mail. */
export function WriteToClientSheet({ phone, clientId, openedFrom }: WriteToClientSheetProps) {
  const texts = useAppLocalizations();
  const rights = useService(UserPermissionsService);
  const platform = useService(WriteToClientPlatformKey);
  const preferences = useService(PreferencesStorage);
  const webApp = useService(WebAppBridgeKey);
  const modal = useModalRoute();
  // A ref rather than state, because the actions read it after awaits and its changes need no new
  // render.
  const mounted = useRef(false);
  useEffect(() => {
    // Set inside the effect, not just as the ref's initial value: React's Strict Mode in
    // development runs the cleanup and then the effect again, and without this line the flag would
    // stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Until the started event is handled both flags are false, so the sheet shows just its title
  // bar.
  const bloc = useScopedBloc(
    () => new WriteToClientBloc(rights),
    (b) => b.add(new WriteToClientStarted(openedFrom)),
  );
  const { canUsePhone, canSendMessages } = useBlocState(bloc);
  // The initializer runs once per mount, so the actions and their chat links keep the phone and
  // client id of the first render. Later changes of these props do not reach them.
  const [actions] = useState(
    () =>
      new WriteToClientActions({
        phone,
        clientId,
        platform,
        preferences,
        webApp,
        toastCopied: () => showSuccessToast(texts.clientPhoneNumberCopied),
        // Called by the SMS and e-mail actions before they navigate; copying and the messengers
        // leave the sheet open.
        close: () => modal.close(),
        // Passed as a function so that each check sees the current value; a plain boolean would be
        // frozen at its first-render value of false.
        isMounted: () => mounted.current,
        showHowTo,
      }),
  );

  // The copy tile sits in the lower row but depends on the phone right, so that row appears when
  // either flag is set. With neither, only the title bar remains.
  return (
    <div className={styles.sheet} data-testid="WriteToClientSheet">
      <SheetTitleBar icon={AssetIcons.closeModal} title={texts.write} />
      {canUsePhone ? (
        <>
          <div className={styles.row} data-testid="messengers">
            <MessengerTile
              icon={AssetIcons.max}
              label="MAX"
              onTap={() => void actions.showMessengerHowToIfNeeded('max')}
            />
            <MessengerTile
              icon={AssetIcons.vk}
              label="VK"
              onTap={() => void actions.showMessengerHowToIfNeeded('vk')}
            />
            <MessengerTile
              icon={AssetIcons.tg}
              label="Telegram"
              onTap={() => void actions.openTelegram()}
            />
            <MessengerTile
              icon={AssetIcons.wa}
              label="WhatsApp"
              onTap={() => void actions.openWhatsApp()}
            />
          </div>
          <ListDivider />
        </>
      ) : null}
      {canUsePhone || canSendMessages ? (
        <div className={styles.row} data-testid="actions">
          {canUsePhone ? (
            <CircleIconActionTile
              icon={AssetIcons.copy}
              label={texts.copyPhoneNumber}
              onTap={() => void actions.copyPhone()}
            />
          ) : null}
          {canSendMessages ? (
            <>
              <CircleIconActionTile
                icon={AssetIcons.chatBubble}
                label={texts.sendSMSWithNewLine}
                onTap={() => void actions.sendSms()}
              />
              <CircleIconActionTile
                icon={AssetIcons.mail}
                label={texts.sendEMail}
                onTap={() => void actions.sendEmail()}
              />
            </>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
