/** The parts of a multipart body: name, file name, content type and bytes. */
export function parseMultipart(body: Buffer, contentType: string) {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!match) return [];
  // Each delimiter in the body is the header's boundary after two dashes.
  const boundary = Buffer.from(`--${match[1] ?? match[2]}`);
  const parts: { name: string; filename?: string; contentType?: string; bytes: Buffer }[] = [];
  let start = body.indexOf(boundary);
  while (start >= 0) {
    const next = body.indexOf(boundary, start + boundary.length);
    if (next < 0) break;
    // The 2 bytes skipped at either end are the line breaks around a part; subarray shares the
    // body's memory, so the bytes are not copied.
    const part = body.subarray(start + boundary.length + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = part.subarray(0, split).toString('utf8');
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim();
      parts.push({ name, filename, contentType: type, bytes: part.subarray(split + 4) });
    }
    // The delimiter that ends one part opens the next; the closing one has none after it, which
    // ends the loop.
    start = next;
  }
  return parts;
}
