import { useEffect, useState } from 'react';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import type { AuthModel } from '../../../auth';
import type { ClientFileModel } from '../../domain/client-card.model';

export type FilePreview = 'doc' | 'xls' | 'pdf' | 'image' | 'none';

/** The preview a file's mime text asks for, tested in this order ("docx" holds "doc"). */
export function filePreviewOf(mime: string): FilePreview {
  const has = (...words: string[]) => words.some((w) => mime.includes(w));
  if (has('docx', 'doc')) return 'doc';
  if (has('xls', 'xlsx')) return 'xls';
  if (has('pdf')) return 'pdf';
  if (has('gif', 'png', 'jpeg', 'jpg')) return 'image';
  return 'none';
}

/**
 * Where a picture is fetched from: the token goes along only to the booking API's own host,
 * so that a link to anywhere else never carries it.
 */
export function previewAddress(fullLink: string, token: string, apiHost: string): string {
  let host: string;
  try {
    host = new URL(fullLink).host.toLowerCase();
  } catch {
    return fullLink;
  }
  return host === apiHost ? `${fullLink}?user_hash=${encodeURIComponent(token)}` : fullLink;
}

const ICONS = { doc: AssetIcons.doc, xls: AssetIcons.xls, pdf: AssetIcons.pdf } as const;

/** A picture fetched once and shown from an object URL, released with the view. */
function FetchedPicture({ address, size }: { address: string; size: number }) {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    let objectUrl: string | undefined;
    let live = true;
    void fetch(address)
      .then((response) => (response.ok ? response.blob() : undefined))
      .then((blob) => {
        if (!blob || !live) return;
        objectUrl = URL.createObjectURL(blob);
        setUrl(objectUrl);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [address]);
  return url ? (
    <img src={url} alt="" width={size} height={size} style={{ objectFit: 'cover' }} />
  ) : null;
}

/** A client file's preview: nothing without a signed-in user. */
export function ClientFileThumbnail({
  file,
  user,
  apiHost,
  size = 36,
}: {
  file: ClientFileModel;
  user: AuthModel | undefined;
  apiHost: string;
  size?: number;
}) {
  if (!user) return null;
  const kind = filePreviewOf(file.mime);
  if (kind === 'none') return null;
  return (
    <div
      data-testid="ClientFileThumbnail"
      data-kind={kind}
      style={{
        width: size,
        height: size,
        borderRadius: 10,
        overflow: 'hidden',
        background: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {kind === 'image' ? (
        <FetchedPicture
          address={previewAddress(file.fullLink, user.userToken, apiHost)}
          size={size}
        />
      ) : (
        <KoIcon icon={ICONS[kind]} size={24} />
      )}
    </div>
  );
}
