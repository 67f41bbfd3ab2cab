import { useAppRouter } from '../../../core/router/router-context';
import { BackNavbar } from '../../../core/ui/views/back-navbar';
import { useAppLocalizations } from '../../../l10n/localizations-scope';
import { AssetIcons } from '../../../plumeria/icons/icon-name';
import { CardWrap, CashDeskCard, useScreenWidth } from './cash-desk-card';
import styles from './cash-desk.module.css';

/** "/cash_desk_management": the entry to everything about the cash register. */
export default function CashManagementPage() {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const width = useScreenWidth();
  const cards = [
    {
      title: l10n.cashReceipts,
      description: l10n.primaryAccountingDocuments,
      icon: AssetIcons.atm,
      route: '/cash_receipts_list',
    },
    {
      title: l10n.cashSettlements,
      description: l10n.necessaryForTransparency,
      icon: AssetIcons.finance,
      route: '/cash_desk_calculations',
    },
    {
      title: l10n.kkmSettings,
      description: l10n.kkmSettingsDesc,
      icon: AssetIcons.settings,
      route: '/kkm_settings',
    },
  ];
  return (
    <div className={styles.screen} data-testid="CashManagementPage">
      <BackNavbar title={l10n.cashManagement} />
      <div className={styles.scroll}>
        <div className={styles.panel}>
          <CardWrap width={width}>
            {cards.map((card) => (
              <CashDeskCard
                key={card.route}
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
