/*
 * Lists the loyalty card types held by a cubit and hands the tapped one back to the page that
 * opened this one. Loading starts when the cubit is set up, and the rows are redrawn from its
 * state. The result travels through the router's pop: a row passes its type, while the back arrow
 * passes nothing, so the opener has to accept an absent result.
 */
import { useService } from '../../../../core/di/registry-context';
import type { ScreenProps } from '../../../../core/router/route-definition';
import { useAppRouter } from '../../../../core/router/router-context';
import { useBlocState, useScopedBloc } from '../../../../core/state/use-bloc';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { hitAreaClass } from '../../../../plumeria/components/pressable';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { ClientsRepositoryKey } from '../../services/clients-repository.key';
import { LoyaltyCardTypesCubit } from './add-loyalty-card.cubit';
import styles from './loyalty.module.css';

/** "loyalty_card_types": closes with the chosen type, or with nothing by the back arrow. */
export default function LoyaltyCardTypesPage(_props: ScreenProps<null>) {
  // The router may be absent, hence the optional calls below; without one a tap does nothing.
  const router = useAppRouter();
  const l10n = useAppLocalizations();
  const repository = useService(ClientsRepositoryKey);
  // The first callback builds the cubit and the second starts its load. The load's promise is
  // discarded on purpose, since the page learns of the types through the cubit's state and not
  // from the call's result.
  const cubit = useScopedBloc(
    () => new LoyaltyCardTypesCubit(repository),
    (holder) => void holder.load(),
  );
  const { types } = useBlocState(cubit);
  return (
    <div className={styles.page} data-testid="LoyaltyCardTypesPage">
      <div className={styles.header}>
        <button
          type="button"
          className={`${styles.iconButton} ${hitAreaClass}`}
          aria-label={l10n.back}
          onClick={() => router?.pop()}
        >
          <KoIcon icon={AssetIcons.arrowLeft} size={24} />
        </button>
        <h1 className={styles.headerTitle}>{l10n.selectCardType}</h1>
      </div>
      <div className={styles.body}>
        {types.map((type, i) => (
          <button
            key={i}
            type="button"
            className={`${styles.row} ${styles.tappable}`}
            data-testid="card-type"
            onClick={() => router?.pop(type)}
          >
            <span className={styles.left}>
              <span style={{ fontSize: 14 }}>{type.title ?? ''}</span>
              <span className={styles.grey} style={{ fontSize: 12, fontWeight: 500 }}>
                {type.salon_group?.title ?? ''}
              </span>
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
