/*
 * Presents checkboxes, chips, radios, toggles and colour swatches in their various states. In most
 * groups one example is driven by local state and answers to taps, while its siblings hold
 * constant props to pin a single look. Each stateful group has its own variable, so changing one
 * leaves the others as they were.
 */
import { useState } from 'react';
import { ColorSwatchButton } from '../../plumeria/controls/color-swatch-button';
import { DsChip } from '../../plumeria/controls/ds-chip';
import { KoCheckBoxTile } from '../../plumeria/controls/ko-check-box-tile';
import { KoChip } from '../../plumeria/controls/ko-chip';
import { KoRadioButton, KoToggle } from '../../plumeria/controls/ko-radio-toggle';
import { AssetIcons, KoLibIconName } from '../../plumeria/icons/icon-name';
import { Demo, DemoGroup, type DemoSection } from './demo-layout';

export default {
  title: 'Selection controls',
  order: 120,
  view: ControlsSection,
} satisfies DemoSection;

/**
 * These strings act as colour, React key and identity at once. Selection is an exact string
 * comparison, so entries must be unique, and the same colour written without its ff alpha suffix
 * would not match.
 */
const swatches = ['#f8bc3bff', '#219464ff', '#2f53e3ff', '#e34f2fff', '#6644e0ff'];

function ControlsSection() {
  // Three-valued: null is the indeterminate state and the starting point, so the type has to be
  // given explicitly; inferred from null alone it would not accept booleans.
  const [checked, setChecked] = useState<boolean | null>(null);
  // The chip flips this value itself, since its tap handler passes no new state: a tap while true
  // stores false.
  const [chip, setChip] = useState(true);
  // Couples only the radios a and b, each selected when its value equals this one. The disabled
  // radio c has its own constant group value, so it stays selected whichever of the two is chosen.
  const [radio, setRadio] = useState('a');
  // Drives the labelled toggle only. The second toggle always receives false and discards changes,
  // modelling a parent that refuses them.
  const [toggle, setToggle] = useState(true);
  // Taken from the array itself instead of being retyped, which guarantees that the first swatch
  // matches and starts out selected.
  const [color, setColor] = useState(swatches[0]);
  return (
    <DemoGroup>
      <Demo name="KoCheckBoxTile: checked, unchecked, indeterminate, error">
        <KoCheckBoxTile value={checked} onChanged={setChecked} debugLabel="dev-checkbox" />
        <KoCheckBoxTile value onChanged={() => {}} debugLabel="dev-checkbox-on" />
        <KoCheckBoxTile value={false} onChanged={() => {}} debugLabel="dev-checkbox-off" />
        <KoCheckBoxTile
          value={null}
          hasError
          errorText="Отметьте поле"
          onChanged={() => {}}
          debugLabel="dev-checkbox-error"
        />
      </Demo>
      <Demo name="KoChip: selected, idle, disabled, with avatar, counter, icon and close">
        <KoChip
          label="Выбран"
          selected={chip}
          count={3}
          onTap={() => setChip(!chip)}
          debugLabel="dev-chip"
        />
        <KoChip
          label="Обычный"
          count={120}
          icon={AssetIcons.check}
          onTap={() => {}}
          debugLabel="dev-chip-idle"
        />
        <KoChip label="Отключён" debugLabel="dev-chip-disabled" />
        <KoChip
          label="Анна"
          avatarUrl=""
          onTap={() => {}}
          onClose={() => {}}
          debugLabel="dev-chip-close"
        />
        <KoChip icon={AssetIcons.filterSortSetting} onTap={() => {}} debugLabel="dev-chip-icon" />
      </Demo>
      <Demo name="DsChip: default, active, disabled">
        <DsChip label="Все" onTap={() => {}} />
        <DsChip
          label="Активный"
          state="active"
          icon={KoLibIconName.close}
          onIconTap={() => {}}
          debugLabel="dev-dschip-active"
        />
        <DsChip label="Отключён" state="disabled" debugLabel="dev-dschip-disabled" />
      </Demo>
      <Demo name="KoRadioButton and KoToggle">
        <KoRadioButton value="a" groupValue={radio} onChanged={setRadio} debugLabel="dev-radio-a" />
        <KoRadioButton value="b" groupValue={radio} onChanged={setRadio} debugLabel="dev-radio-b" />
        <KoRadioButton
          value="c"
          groupValue="c"
          initialState="disabled"
          debugLabel="dev-radio-disabled"
        />
        <KoToggle
          value={toggle}
          onChanged={setToggle}
          label="Напоминать клиенту о записи за день"
          debugLabel="dev-toggle"
        />
        <KoToggle value={false} onChanged={() => {}} debugLabel="dev-toggle-refused" />
      </Demo>
      <Demo name="ColorSwatchButton">
        {swatches.map((c) => (
          <ColorSwatchButton key={c} color={c} selected={c === color} onTap={() => setColor(c)} />
        ))}
      </Demo>
    </DemoGroup>
  );
}
