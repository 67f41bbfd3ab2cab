/*
 * Renders the icon sets as three wrapping strips: the library icons, the app's icons, and a few
 * picked by hand to show size, tint and fit. The first two are mapped from exported lists, so an
 * icon added to a list appears here with no change to this page.
 */
import {
  DsIcon,
  DsThemeExtension,
  DsThemeProvider,
  KoIcon,
  assetIconValues,
  koLibIconNames,
  AssetIcons,
} from '../../plumeria';
import type { DemoSection } from './demo-layout';

export default {
  title: 'Foundations: icons',
  order: 12,
  view: FoundationsIcons,
} satisfies DemoSection;

/**
 * Tints come straight from the light theme, read at module load rather than through the provider.
 */
const theme = DsThemeExtension.light;
const wrap = { display: 'flex', flexWrap: 'wrap' as const, gap: 6, marginBottom: 12 };

/**
 * Icon names serve as React keys and as part of the debug labels, so they must be unique within
 * each list. The multicolour icon is drawn twice, without and with a colour, so that the two can
 * be compared.
 */
function FoundationsIcons() {
  return (
    <DsThemeProvider>
      <div style={wrap} data-testid="kit-icons">
        {koLibIconNames.map((icon) => (
          <KoIcon key={icon.name} icon={icon} size={24} debugLabel={`kit-icon-${icon.name}`} />
        ))}
      </div>
      <div style={wrap} data-testid="app-icons">
        {assetIconValues.map((icon) => (
          <KoIcon key={icon.name} icon={icon} size={24} debugLabel={`app-icon-${icon.name}`} />
        ))}
      </div>
      <div style={wrap} data-testid="tinted-icons">
        <KoIcon icon={AssetIcons.multicolorPaid} size={32} debugLabel="icon-multicolor" />
        <KoIcon
          icon={AssetIcons.multicolorPaid}
          size={32}
          color={theme.iconError}
          debugLabel="icon-multicolor-tinted"
        />
        <KoIcon icon={AssetIcons.calendar} size={16} color={theme.iconSecondary} />
        <KoIcon icon={AssetIcons.calendar} size={20} color={theme.categoryViolet} />
        <KoIcon icon={AssetIcons.calendar} size={56} color={theme.iconAccent} />
        <KoIcon icon={AssetIcons.search} size={18} fit="scaleDown" color={theme.iconPrimary} />
        <DsIcon icon={AssetIcons.logo} size={24} />
      </div>
    </DsThemeProvider>
  );
}
