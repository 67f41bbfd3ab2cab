/*
 * Draws two parts of the service page from its bloc: the technological card applied to the line
 * and the list of consumables. Both read the bloc's state through selectors and show nothing when
 * there is nothing to show. Changes go elsewhere: the card's removal is an event to the bloc, and
 * a consumable is edited on its own page, which gets the line through the router.
 */
import { useAppRouter } from '../../../../core/router/router-context';
import { useBlocSelector } from '../../../../core/state/use-bloc';
import { formatNumberShort } from '../../../../core/ui/format/number-format';
import { showThemedBottomSheet } from '../../../../core/ui/modal/themed-bottom-sheet';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import {
  AssetIcons,
  DsBasicCard,
  DsIconButton,
  DsTextStyles,
  KoIcon,
  KoText,
} from '../../../../plumeria';
import { ConsumableEditArgs, servicesRoutes } from '../../../services';
import { ServiceDeleteTechCardEvent, type ServiceBloc } from './service.bloc';
import styles from './service.page.module.css';

/** The technological card applied to the line, with its removal for users who may edit consumables. */
export function TechnologicalCardBlock({ bloc }: { bloc: ServiceBloc }) {
  const l10n = useAppLocalizations();
  const card = useBlocSelector(bloc, (s) => s.techCard);
  const canEdit = useBlocSelector(bloc, (s) => s.rights.canEditConsumables);
  // Has to stay below the selectors: hooks must run in the same order on each render, whether or
  // not there is a card.
  if (!card) return null;
  // The trash button only opens this question; the card stays until the primary button sends the
  // event.
  const askRemoval = () =>
    void showThemedBottomSheet({
      title: l10n.techCardDeleteTitle,
      text: l10n.techCardDeleteText,
      primaryLabel: l10n.remove,
      onPrimary: () => bloc.add(new ServiceDeleteTechCardEvent()),
      secondaryLabel: l10n.productCancel,
      stacked: true,
    });
  // Without the right to edit consumables the card is still shown, just with no button at its end.
  return (
    <DsBasicCard
      title={card.title}
      subtitle={l10n.techCardSubtitle}
      titleMaxLines={1}
      size="s"
      state="icon"
      leading={<KoIcon icon={AssetIcons.list2} size={24} />}
      trailing={
        canEdit ? (
          <DsIconButton
            size="m"
            type="text"
            icon={AssetIcons.trash}
            semanticLabel={l10n.techCardDeleteTitle}
            onPressed={askRemoval}
            debugLabel="delete tech card"
          />
        ) : undefined
      }
      debugLabel="tech card"
    />
  );
}

/** The line's consumables; a row opens the consumable page with the line. */
export function ServiceConsumablesBlock({ bloc }: { bloc: ServiceBloc }) {
  const router = useAppRouter();
  const consumables = useBlocSelector(bloc, (s) => s.consumables);
  // Hides only the price. The amount, the arrow and the tap stay for users without this right.
  const canViewPrimeCost = useBlocSelector(bloc, (s) => s.rights.canViewPrimeCost);
  const currency = useBlocSelector(bloc, (s) => s.currency);
  if (consumables.length === 0) return null;
  // A line without a transaction id takes its place in the list into the key, so two new lines of
  // the same good stay apart: good 12 at index 1 gives "12-new1". Lines that have an id keep their
  // key wherever they stand.
  return (
    <div className={styles.rows} role="list">
      {consumables.map((line, index) => (
        <div role="listitem" key={`${line.goodId}-${line.goodsTransactionId ?? `new${index}`}`}>
          <DsBasicCard
            title={line.title}
            titleMaxLines={3}
            subtitle={`${formatNumberShort(line.amount)} ${line.unit}`}
            subtitleMaxLines={1}
            size="s"
            trailing={
              <span className={styles.trailing}>
                {canViewPrimeCost ? (
                  <KoText
                    text={`${formatNumberShort(line.price)} ${currency}`}
                    style={DsTextStyles.bodyM}
                  />
                ) : null}
                <KoIcon icon={AssetIcons.bigArrowRight1} size={24} />
              </span>
            }
            onTap={() =>
              void router?.push(servicesRoutes.consumableEdit, {
                goodId: line.goodId,
                edit: new ConsumableEditArgs(line),
              })
            }
            debugLabel="consumable row"
          />
        </div>
      ))}
    </div>
  );
}
