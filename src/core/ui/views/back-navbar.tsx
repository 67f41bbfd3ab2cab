import { DsNavbar } from '../../../plumeria/bars/ds-navbar';
import { DsIconButton } from '../../../plumeria/components/ds-icon-button';
import { AssetIcons } from '../../../plumeria/icons/icon-name';
import { useAppLocalizations } from '../../../l10n/localizations-scope';
import { useAppRouter } from '../../router/router-context';

/**
 * The small top bar of a pushed page: an optional title and a back arrow that leaves the page
 * (`onBack` where the page decides where back goes).
 */
export function BackNavbar({ title, onBack }: { title?: string; onBack?: () => void }) {
  const router = useAppRouter();
  const l10n = useAppLocalizations();
  return (
    <DsNavbar
      type="small"
      title={title}
      leading={
        <DsIconButton
          size="m"
          type="text"
          icon={AssetIcons.arrowLeft}
          semanticLabel={l10n.back}
          onPressed={onBack ?? (() => router?.pop())}
          debugLabel="back"
        />
      }
    />
  );
}
