/*
 * Supplies the rows, placeholders and empty message shared by the consumable and product pickers,
 * together with the hook that tells them when the services data layer has loaded. The components
 * keep no state and report taps through the onTap they are given.
 */
import { useEffect, useState } from 'react';
import { useService } from '../../../../core/di/registry-context';
import { formatAmountGrouped, formatNumberShort } from '../../../../core/ui/format/number-format';
import {
  AssetIcons,
  DsBasicCard,
  DsColorIcon,
  DsEmptyState,
  DsTextStyles,
  KoIcon,
  KoText,
} from '../../../../plumeria';
import type { GoodsCategoryView } from '../../../goods';
import type { ConsumableGoodView } from '../../domain/consumables.values';
import { ServicesDataLayer } from '../../services/services.feature';
import styles from './consumable-selection.module.css';

/** Whether the services data layer (and so every use case of these pages) is registered. */
export function useServicesLayerReady(): boolean {
  const layer = useService(ServicesDataLayer);
  // Starts false on each mount, so even with a layer that loaded earlier the first render shows
  // the fallback; the promise callback runs later.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Local to one run of the effect. The cleanup turns it off, so a load that ends after
    // unmounting, or for a replaced layer, does not set the state.
    let live = true;
    void layer.load().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [layer]);
  return ready;
}

export function SkeletonRows({ count = 3 }: { count?: number }) {
  return (
    <div className={styles.rows} data-testid="skeleton">
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className={styles.skeleton} />
      ))}
    </div>
  );
}

export function CategoryRow({
  category,
  onTap,
}: {
  category: GoodsCategoryView;
  onTap: () => void;
}) {
  return (
    <DsBasicCard
      title={category.title}
      size="s"
      state="icon"
      leading={<KoIcon icon={AssetIcons.folder} size={24} />}
      trailing={
        <span className={styles.trailing}>
          <KoText text={String(category.itemsCount)} style={DsTextStyles.bodyM} />
          <KoIcon icon={AssetIcons.bigArrowRight1} size={20} />
        </span>
      }
      onTap={onTap}
      debugLabel="category row"
    />
  );
}

export function ConsumableRow({
  good,
  currency,
  canViewPrimeCost,
  onTap,
}: {
  good: ConsumableGoodView;
  currency: string;
  canViewPrimeCost: boolean;
  onTap: () => void;
}) {
  // The null test lets a cost of 0 through as a real price. The text holds at least a space and
  // the currency, so the truthiness test further down shows it; without the permission or the cost
  // it is undefined and the row has no trailing part.
  const price =
    canViewPrimeCost && good.actualCost !== null
      ? `${formatAmountGrouped(good.actualCost)} ${currency}`
      : undefined;
  // The ratio appears only with a unit title, since the number alone would not say what it
  // measures.
  return (
    <DsBasicCard
      title={good.title}
      subtitle={good.unitTitle ? `${formatNumberShort(good.ratio)} ${good.unitTitle}` : undefined}
      size="s"
      trailing={price ? <KoText text={price} style={DsTextStyles.bodyM} /> : undefined}
      onTap={onTap}
      debugLabel="consumable good row"
    />
  );
}

export function EmptyState({ title, description }: { title: string; description?: string }) {
  return (
    <DsEmptyState
      size="m"
      image={<DsColorIcon icon={AssetIcons.boxGoods} color="grey" size="x48" />}
      title={title}
      description={description}
    />
  );
}
