/*
 * Renders one service from its props and reports taps and quantity changes upwards; whether it is
 * picked, and how many, is decided by the parent. The only local state covers the time a quantity
 * is being edited, when a typed zero must not yet remove the service. That zero is held until the
 * field loses focus and is passed on then.
 */
import { useState } from 'react';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import {
  AssetIcons,
  DsBasicCard,
  DsCountField,
  DsIconButton,
  DsTag,
  DsTextStyles,
  KoText,
} from '../../../../plumeria';
import { formatPriceRange, formatServiceDuration, serviceCountWidth } from './service-picker-texts';
import styles from './services.page.module.css';

export interface ServicePickerRowProps {
  title: string;
  /** "Комплекс" for a composite service, "" otherwise. */
  tag: string;
  priceMin: number;
  priceMax: number;
  currency: string;
  /** Seconds. */
  duration: number;
  isComposite: boolean;
  isSelected: boolean;
  /** The picked copy's quantity, or the service's own. */
  count: number;
  onAdd: () => void;
  onCountChanged: (count: number) => void;
}

/** One service with its price and duration, and a plus button or, once picked, its quantity. */
export function ServicePickerRow(props: ServicePickerRowProps) {
  const l10n = useAppLocalizations();
  // Only the difference between zero and non-zero reaches the display: at zero the field shows 0,
  // otherwise it shows the count from the props.
  const [localCount, setLocalCount] = useState(1);
  const [isEditing, setEditing] = useState(false);
  const [wasSelected, setWasSelected] = useState(props.isSelected);
  // Setting state during render lets React rerun this component at once with the reset value,
  // without an effect. Recording the new flag makes the comparison false on that rerun, which ends
  // the loop.
  if (wasSelected !== props.isSelected) {
    setWasSelected(props.isSelected);
    // Dropped from the selection: picking it again starts from one.
    if (!props.isSelected) setLocalCount(1);
  }
  // The pick is reported before the quantity. The bloc's amount handler ignores a service that is
  // not picked yet, so the reverse order would lose the count there.
  const add = () => {
    props.onAdd();
    props.onCountChanged(props.count);
  };
  const duration = formatServiceDuration(props.duration, l10n);
  // A composite service is limited to a quantity of 1. Zero is allowed for both kinds, as the way
  // to remove the service.
  const countField = (
    <DsCountField
      value={localCount === 0 ? 0 : props.count}
      size="m"
      min={0}
      max={props.isComposite ? 1 : 15000}
      step={1}
      width={serviceCountWidth(props.count)}
      onChanged={(n) => {
        setLocalCount(n);
        // While the field has focus, a zero stays local, so replacing 2 with 15 by way of an empty
        // field does not drop the service midway. Without focus, a zero is reported at once.
        if (!(isEditing && n === 0)) props.onCountChanged(n);
      }}
      onFocus={() => setEditing(true)}
      onBlur={() => {
        // Leaving the field at zero sends the held-back removal. The local count then returns to
        // 1, so the field follows the props again if the row stays picked.
        if (localCount === 0) {
          props.onCountChanged(0);
          setLocalCount(1);
        }
        setEditing(false);
      }}
      debugLabel="service amount"
    />
  );
  // A picked row has no tap handler of its own. On an unpicked row the plus button calls the same
  // add, so its click must not bubble: a second add would toggle the service off again in a
  // toggling parent.
  return (
    <div
      role="listitem"
      data-testid="services page row"
      aria-selected={props.isSelected}
      aria-label={props.title}
      className={styles.pickerRow}
      onClick={props.isSelected ? undefined : add}
    >
      {props.tag !== '' ? <DsTag text={props.tag} color="accent" size="s" /> : null}
      <KoText text={props.title} style={DsTextStyles.bodyLMedium} />
      <DsBasicCard
        type="primary"
        size="s"
        state="empty"
        title={formatPriceRange(props.priceMin, props.priceMax, props.currency)}
        subtitle={duration === '' ? undefined : duration}
        trailing={
          // The row's own tap adds the service; the controls answer alone.
          <span onClick={(event) => event.stopPropagation()}>
            {props.isSelected ? (
              countField
            ) : (
              <DsIconButton
                size="m"
                type="outline"
                icon={AssetIcons.plus}
                semanticLabel={props.title}
                onPressed={add}
                debugLabel="add service"
              />
            )}
          </span>
        }
      />
    </div>
  );
}
