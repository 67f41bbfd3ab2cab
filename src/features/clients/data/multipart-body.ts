import { withoutDirectionControls } from '../domain/file-name';

/** A file to send: where it came from (its last segment names it) and its bytes. */
export interface UploadedFile {
  readonly path: string;
  readonly bytes: Uint8Array;
}

/** A quoted header value keeps no quote, backslash or line break. */
function quoted(text: string): string {
  // eslint-disable-next-line no-control-regex
  return text.replace(/["\\\u0000-\u001f\u007f]/g, '_');
}

/**
 * A multipart form with one file field. The media type must be "type/subtype"; one without
 * "/" fails, as there is no part content type to give.
 */
export function multipartFileBody(
  field: string,
  file: UploadedFile,
  mediaType: string,
): { bytes: Uint8Array; contentType: string } {
  const slash = mediaType.indexOf('/');
  if (slash <= 0 || slash === mediaType.length - 1)
    throw new Error(`Invalid media type "${mediaType}": it has no subtype`);
  const type = mediaType.slice(0, slash);
  const subtype = mediaType.slice(slash + 1);
  const name = withoutDirectionControls(file.path.slice(file.path.lastIndexOf('/') + 1));
  const boundary = `----zv-${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
  const encoder = new TextEncoder();
  const head = encoder.encode(
    `--${boundary}\r\n` +
      `content-disposition: form-data; name="${quoted(field)}"; filename="${quoted(name)}"\r\n` +
      `content-type: ${quoted(type)}/${quoted(subtype)}\r\n` +
      `content-length: ${file.bytes.length}\r\n\r\n`,
  );
  const tail = encoder.encode(`\r\n--${boundary}--\r\n`);
  const bytes = new Uint8Array(head.length + file.bytes.length + tail.length);
  bytes.set(head, 0);
  bytes.set(file.bytes, head.length);
  bytes.set(tail, head.length + file.bytes.length);
  return { bytes, contentType: `multipart/form-data; boundary=${boundary}` };
}
