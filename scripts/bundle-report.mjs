// Which source folders fill built chunks: reads dist/ and its hidden source maps after
// `npx vite build`. Usage: node scripts/bundle-report.mjs [chunk-name-part[,part...]] [depth]
// With no chunk, the scripts the page names (the entry and the files loaded beside it). "gz" is
// each folder's code gzipped on its own: a guide to its share, not a sum (gzip finds less to
// share within one folder than across the chunk).
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const assets = 'dist/assets';
const html = readFileSync('dist/index.html', 'utf8');
const named = [...html.matchAll(/(?:src|href)="\/assets\/([^"]+\.js)"/g)].map((found) => found[1]);
const wanted = process.argv[2] ? process.argv[2].split(',') : named;
const depth = Number(process.argv[3] ?? 3);
const files = readdirSync(assets).filter(
  (name) => name.endsWith('.js') && wanted.some((part) => name.includes(part)),
);

const decode = (segment) => {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
};
const folderOf = (name) => {
  const clean = name.replace(/^(\.\.\/)+/, '');
  const parts = clean.startsWith('node_modules/')
    ? clean.split('/').slice(0, clean.split('/')[1].startsWith('@') ? 3 : 2)
    : clean.split('/').slice(0, depth);
  return parts.join('/');
};

// Each generated character goes to the source of the mapping that covers it.
const texts = new Map();
let total = 0;
let totalGz = 0;
for (const file of files) {
  const code = readFileSync(path.join(assets, file), 'utf8');
  const gz = gzipSync(code).length;
  total += code.length;
  totalGz += gz;
  console.log(
    `${file}: ${(code.length / 1024).toFixed(1)} KB, gzipped ${(gz / 1024).toFixed(1)} KB`,
  );
  let map;
  try {
    map = JSON.parse(readFileSync(path.join(assets, `${file}.map`), 'utf8'));
  } catch {
    texts.set(`(no map) ${file}`, [code]);
    continue;
  }
  const lines = code.split('\n');
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    let column = 0;
    const segments = line ? line.split(',').map(decode) : [];
    segments.forEach((segment, i) => {
      column += segment[0];
      if (segment.length > 1) source += segment[1];
      const next = i + 1 < segments.length ? column + segments[i + 1][0] : lines[index].length;
      const key = segment.length > 1 ? folderOf(map.sources[source]) : '(unmapped)';
      const list = texts.get(key) ?? [];
      list.push(lines[index].slice(column, next));
      texts.set(key, list);
    });
  });
}
if (files.length > 1)
  console.log(
    `${files.length} files: ${(total / 1024).toFixed(1)} KB, gzipped ${(totalGz / 1024).toFixed(1)} KB`,
  );
const rows = [...texts].map(([key, parts]) => {
  const text = parts.join('');
  return [key, text.length, gzipSync(text).length];
});
console.log('     raw KB    gz KB');
for (const [key, size, gz] of rows.sort((a, b) => b[1] - a[1]).slice(0, 400))
  console.log(
    `${(size / 1024).toFixed(1).padStart(11)} ${(gz / 1024).toFixed(1).padStart(8)}  ${key}`,
  );
