// Which source folders fill the entry chunk: reads dist/ and its hidden source maps after
// `npx vite build`. Usage: node scripts/bundle-report.mjs [chunk-name-part] [depth]
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const assets = 'dist/assets';
const html = readFileSync('dist/index.html', 'utf8');
const wanted = process.argv[2] || html.match(/src="\/assets\/([^"]+\.js)"/)?.[1];
const depth = Number(process.argv[3] ?? 3);
const file = readdirSync(assets).find((name) => name.endsWith('.js') && name.includes(wanted));
const code = readFileSync(path.join(assets, file), 'utf8');
const map = JSON.parse(readFileSync(path.join(assets, `${file}.map`), 'utf8'));
console.log(
  `${file}: ${(code.length / 1024).toFixed(1)} KB, gzipped ${(gzipSync(code).length / 1024).toFixed(1)} KB`,
);

// Attribute each generated character to the source of the mapping that covers it.
const chars = new Map();
const lines = code.split('\n');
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
let source = 0;
map.mappings.split(';').forEach((line, index) => {
  let column = 0;
  const segments = line ? line.split(',').map(decode) : [];
  segments.forEach((segment, i) => {
    column += segment[0];
    if (segment.length > 1) source += segment[1];
    const next = i + 1 < segments.length ? column + segments[i + 1][0] : lines[index].length;
    const name = segment.length > 1 ? map.sources[source] : '(unmapped)';
    chars.set(name, (chars.get(name) ?? 0) + next - column);
  });
});
const folders = new Map();
for (const [name, size] of chars) {
  const clean = name.replace(/^(\.\.\/)+/, '');
  const parts = clean.startsWith('node_modules/')
    ? clean.split('/').slice(0, clean.split('/')[1].startsWith('@') ? 3 : 2)
    : clean.split('/').slice(0, depth);
  const key = parts.join('/');
  folders.set(key, (folders.get(key) ?? 0) + size);
}
for (const [key, size] of [...folders].sort((a, b) => b[1] - a[1]).slice(0, 400))
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${key}`);
