/*
 * Draws the form for adding a loyalty card and connects it to its cubit. Opening the page starts
 * the client read; picking a type and typing a number feed the cubit, and the button asks it to
 * submit. The route result tells the opener what happened: true after a card was added, nothing
 * when the back arrow was used.
 */
import { useService } from '../../../../core/di/registry-context';
import type { ScreenProps } from '../../../../core/router/route-definition';
import { useAppRouter } from '../../../../core/router/router-context';
import { useBlocState, useScopedBloc } from '../../../../core/state/use-bloc';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoButton } from '../../../../plumeria/components/ko-button';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { hitAreaClass } from '../../../../plumeria/components/pressable';
import { KoInput } from '../../../../plumeria/fields/ko-input';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { ClientLoyaltyCardType } from '../../domain/loyalty/loyalty.models';
import { ClientsRepositoryKey } from '../../services/clients-repository.key';
import { AddLoyaltyCardCubit } from './add-loyalty-card.cubit';
import styles from './loyalty.module.css';
import { clientsRoutes } from '../../feature';

/** "add_loyalty_card": a card type and number for the client; closes with true once added. */
export default function AddLoyaltyCardPage({ args }: ScreenProps<{ readonly clientId: number }>) {
  const router = useAppRouter();
  const l10n = useAppLocalizations();
  const repository = useService(ClientsRepositoryKey);
  // The second callback starts the client read, whose phone addCard needs later.
  const cubit = useScopedBloc(
    () => new AddLoyaltyCardCubit(repository),
    (holder) => void holder.init(args.clientId),
  );
  const state = useBlocState(cubit);

  const chooseType = () =>
    void (async () => {
      // Resolves when the picker closes, with whatever value it was closed with.
      const type = await router?.push(clientsRoutes.loyaltyCardTypes, {
        clientId: args.clientId,
      });
      // The result is checked at run time because leaving the picker without a choice yields no
      // type. This needs the class itself, so its import cannot be type-only. The cubit may also
      // have closed meanwhile.
      if (type instanceof ClientLoyaltyCardType && !cubit.isClosed) cubit.selectCardType(type);
    })();

  // The type row shows its label while no type is chosen or when the title is empty. Missing input
  // is not checked here: addCard names the first missing item in a toast and leaves the page open.
  return (
    <div className={styles.page} data-testid="AddLoyaltyCardPage">
      <div className={styles.header}>
        <button
          type="button"
          className={`${styles.iconButton} ${hitAreaClass}`}
          aria-label={l10n.back}
          onClick={() => router?.pop()}
        >
          <KoIcon icon={AssetIcons.arrowLeft} size={24} />
        </button>
        <h1 className={styles.headerTitle}>{l10n.addCard}</h1>
      </div>
      <div className={styles.sectionLabel}>{l10n.cardType}</div>
      <button
        type="button"
        className={styles.typeRow}
        data-testid="card-type-row"
        onClick={chooseType}
      >
        <span>{state.cardType?.title || l10n.cardType}</span>
        <KoIcon icon={AssetIcons.arrowRight} size={24} color="#ff5d1aff" />
      </button>
      <div className={styles.form}>
        <KoInput
          size="M"
          label={l10n.cardNumber}
          hint="0000000000000000"
          onChanged={(text) => cubit.setCardNumber(text)}
          debugLabel="card-number"
        />
        <KoButton
          style="primary"
          size="m"
          label={l10n.addCard}
          onPressed={() => void cubit.addCard(() => router?.pop(true))}
          debugLabel="add-card"
        />
      </div>
    </div>
  );
}
