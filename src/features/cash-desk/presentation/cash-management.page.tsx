/*
 * Draws the cash desk's menu: three cards that each push their route onto the router. Most of the
 * logic is about going back, since this page can be the first one in the router with nothing
 * beneath it. The title bar's button and the registered back handler both lead to the web
 * application's menu in that case. When there is a page beneath, the button pops it and the
 * handler declines.
 */
import { useEffect } from 'react';
import { registerBackHandler } from '../../../core/router/back-handlers';
import { useAppRouter } from '../../../core/router/router-context';
import { useService } from '../../../core/di/registry-context';
import { navigateToMenu } from '../../../core/web-app/navigate-to-menu';
import { WebAppBridgeKey } from '../../../core/web-app/web-app-bridge';
import { BackNavbar } from '../../../core/ui/views/back-navbar';
import { useAppLocalizations } from '../../../l10n/localizations-scope';
import { AssetIcons } from '../../../plumeria/icons/icon-name';
import { CardWrap, CashDeskCard, useScreenWidth } from './cash-desk-card';
import styles from './cash-desk.module.css';
import { cashDeskRoutes } from '../feature';

/** "/cash_desk_management": the entry to everything about the cash register. */
export default function CashManagementPage() {
  // The router is treated as optional throughout: without one the back button goes to the menu and
  // the cards do nothing.
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const webApp = useService(WebAppBridgeKey);
  const width = useScreenWidth();
  // The web application opens the menu in its own page's place: with nothing under it, back
  // returns to the web application's menu.
  const back = () => {
    // Popping comes first, so a user who came from another page of this application returns there.
    if (router?.canPop()) router.pop();
    else void navigateToMenu(webApp);
  };
  // The effect hands React what registerBackHandler returns as its cleanup, and runs again when
  // the router or the bridge changes, so the handler does not work with old ones.
  useEffect(
    () =>
      registerBackHandler(() => {
        // Declines with false unless this page is the current route and nothing lies under it. The
        // path check matters while this page stays mounted under another one.
        if (!router || router.path !== cashDeskRoutes.cashDeskManagement.path || router.canPop())
          return false;
        // Navigation is started without waiting, because the handler has to answer at once whether
        // it took the event.
        void navigateToMenu(webApp);
        return true;
      }),
    [router, webApp],
  );
  // The array order is the order on screen. Each route's name also serves as the React key, so two
  // cards may not lead to the same route.
  const cards = [
    {
      title: l10n.cashReceipts,
      description: l10n.primaryAccountingDocuments,
      icon: AssetIcons.atm,
      route: cashDeskRoutes.cashReceiptsList,
    },
    {
      title: l10n.cashSettlements,
      description: l10n.necessaryForTransparency,
      icon: AssetIcons.finance,
      route: cashDeskRoutes.cashDeskCalculations,
    },
    {
      title: l10n.kkmSettings,
      description: l10n.kkmSettingsDesc,
      icon: AssetIcons.settings,
      route: cashDeskRoutes.kkmSettings,
    },
  ];
  return (
    <div className={styles.screen} data-testid="CashManagementPage">
      <BackNavbar title={l10n.cashManagement} onBack={back} />
      <div className={styles.scroll}>
        <div className={styles.panel}>
          <CardWrap width={width}>
            {cards.map((card) => (
              <CashDeskCard
                key={card.route.name}
                width={width}
                title={card.title}
                description={card.description}
                icon={card.icon}
                onTap={() => void router?.push(card.route)}
              />
            ))}
          </CardWrap>
        </div>
      </div>
    </div>
  );
}
