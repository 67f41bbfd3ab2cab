import {
  DsIcon,
  DsThemeExtension,
  DsThemeProvider,
  KoIcon,
  assetIconValues,
  koLibIconNames,
  AssetIcons,
} from '../../plumeria';

export const title = 'Foundations: icons';
export const order = 12;

const theme = DsThemeExtension.light;
const wrap = { display: 'flex', flexWrap: 'wrap' as const, gap: 6, marginBottom: 12 };

export default function FoundationsIcons() {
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
