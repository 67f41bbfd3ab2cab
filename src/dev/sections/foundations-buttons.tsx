/*
 * Renders a demo page of buttons, icon buttons and loaders as a grid of their variants. The
 * module-level arrays list the sizes, types and styles, and FoundationsButtons maps over them to
 * build the rows, so adding an entry to an array adds its samples to the page. LoadingDemo is the
 * one part with state: it shows a button entering and leaving its loading state.
 */
import { useState } from 'react';
import {
  AssetIcons,
  DsButton,
  DsIconButton,
  DsLoader,
  DsThemeExtension,
  DsThemeProvider,
  KoButton,
  KoLibIconName,
  KoText,
  KoTextStyles,
  type DsButtonSize,
  type DsButtonType,
  type DsIconButtonSize,
  type DsIconButtonType,
  type DsLoaderSize,
  type DsLoaderType,
  type KoButtonSize,
  type KoButtonStyle,
} from '../../plumeria';
import type { DemoSection } from './demo-layout';

/**
 * FoundationsButtons is hoisted, so it can be named here. The constants below are not, but they
 * are read only at render time, when the module has been fully evaluated.
 */
export default {
  title: 'Foundations: buttons and loader',
  order: 13,
  view: FoundationsButtons,
} satisfies DemoSection;

/**
 * Read once when the module loads. The colours taken from it directly, iconError and
 * backgroundContrast, are therefore those of the light theme whatever the surrounding provider
 * supplies.
 */
const theme = DsThemeExtension.light;
/**
 * The object has no type annotation, so flexWrap needs as const: as a plain string it would not be
 * accepted by the style prop. The loader row spreads this object and adds its own background and
 * padding.
 */
const row = {
  display: 'flex',
  flexWrap: 'wrap' as const,
  gap: 8,
  alignItems: 'center',
  marginBottom: 8,
};
/**
 * Crossed with buttonSizes, these give 4 × 3 = 12 rows, each holding an enabled, a disabled and a
 * loading button. The row key joins size and type, as in "m-primary", to stay unique.
 */
const buttonTypes: DsButtonType[] = ['primary', 'secondary', 'outline', 'outlineFilled'];
const buttonSizes: DsButtonSize[] = ['m', 'l', 'xl'];
const iconTypes: DsIconButtonType[] = ['secondary', 'outline', 'text'];
const iconSizes: DsIconButtonSize[] = ['s', 'm', 'l'];
/**
 * Each style is also used as the button's label and key, so entries must not repeat. With two
 * sizes the page shows 20 of these buttons, plus two disabled ones per size.
 */
const koStyles: KoButtonStyle[] = [
  'primary',
  'secondary',
  'tertiary',
  'ghost',
  'ghostDark',
  'rBIPrimary',
  'rBISecondary',
  'rBITertiary',
  'rBIShadow',
  'grey',
];
const koSizes: KoButtonSize[] = ['s', 'm'];
const loaderSizes: DsLoaderSize[] = ['s16', 's20', 's24', 's32'];
const loaderTypes: DsLoaderType[] = ['accent', 'primary', 'contrast'];

function LoadingDemo() {
  const [taps, setTaps] = useState(0);
  const [loading, setLoading] = useState(false);
  // Counts the press and turns loading on at once; a timer turns it off after 1500 ms.
  const press = () => {
    // The updater form works from the latest count: two presses handled before a render take 3 to
    // 5, while taps + 1 would give 4 both times.
    setTaps((n) => n + 1);
    setLoading(true);
    setTimeout(() => setLoading(false), 1500);
  };
  return (
    <div style={row}>
      <DsButton
        label="Отправить"
        size="l"
        type="primary"
        loading={loading}
        onPressed={press}
        debugLabel="demo-loading-button"
      />
      <KoText text={`Нажатий: ${taps}`} style={KoTextStyles.koBodyM} debugLabel="demo-taps" />
    </div>
  );
}

function FoundationsButtons() {
  return (
    <DsThemeProvider>
      <LoadingDemo />
      {buttonSizes.map((size) =>
        buttonTypes.map((type) => (
          <div key={`${size}-${type}`} style={row}>
            <DsButton
              label={`${type} ${size}`}
              size={size}
              type={type}
              onPressed={() => undefined}
            />
            <DsButton
              label="Выключена"
              size={size}
              type={type}
              disabled
              onPressed={() => undefined}
            />
            <DsButton
              label="Загрузка"
              size={size}
              type={type}
              loading
              onPressed={() => undefined}
            />
          </div>
        )),
      )}
      <DsButton
        label="Растянутая кнопка с длинной подписью, которая не помещается"
        size="xl"
        type="primary"
        expanded
        onPressed={() => undefined}
      />
      {iconSizes.map((size) => (
        <div key={size} style={row}>
          {iconTypes.map((type) => (
            <DsIconButton
              key={type}
              size={size}
              type={type}
              icon={KoLibIconName.close}
              semanticLabel="Закрыть"
              onPressed={() => undefined}
            />
          ))}
          <DsIconButton
            size={size}
            type="secondary"
            icon={AssetIcons.trash}
            semanticLabel="Удалить"
            disabled
            onPressed={() => undefined}
          />
          <DsIconButton
            size={size}
            type="outline"
            icon={AssetIcons.plus}
            semanticLabel="Добавить"
            extendTapArea
            iconColor={theme.iconError}
            onPressed={() => undefined}
          />
        </div>
      ))}
      {koSizes.map((size) => (
        <div key={size} style={row}>
          {koStyles.map((style) => (
            <KoButton
              key={style}
              style={style}
              size={size}
              label={style}
              leadingIcon={AssetIcons.plus}
            />
          ))}
          <KoButton style="primary" size={size} label="Выключена" disabled />
          <KoButton
            style="grey"
            size={size}
            label="Выключена"
            disabled
            trailingIcon={KoLibIconName.arrowRight}
          />
        </div>
      ))}
      <KoButton style="primary" size="m" label="Растянутая" expanded />
      <div style={{ ...row, background: theme.backgroundContrast, padding: 8 }}>
        {loaderTypes.map((type) =>
          loaderSizes.map((size) => <DsLoader key={`${type}-${size}`} size={size} type={type} />),
        )}
      </div>
    </DsThemeProvider>
  );
}
