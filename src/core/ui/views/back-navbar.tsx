import { DsNavbar } from '../../../plumeria/bars/ds-navbar';
import { DsIconButton } from '../../../plumeria/components/ds-icon-button';
import { AssetIcons } from '../../../plumeria/icons/icon-name';
import { useAppLocalizations } from '../../../l10n/localizations-scope';
import { useAppRouter } from '../../router/router-context';

/** The small top bar of a pushed page: an optional title and a back arrow that leaves the page. */
export function BackNavbar({ title }: { title?: string }) {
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
          onPressed={() => router?.pop()}
          debugLabel="back"
        />
      }
    />
  );
}
