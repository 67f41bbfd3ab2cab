/**
 * The solid icons a label may name, cut into small pieces by name: `virtual:solid-icons` loads
 * a piece on first use, `virtual:solid-icons-<n>` is piece n, a table from each name that falls
 * in it (see `src/core/ui/format/solid-icon-buckets.ts`) to the icon's definition. They are
 * built from the installed `@fortawesome/free-solid-svg-icons` on every build, so they follow
 * the package; an icon that several of its names put in different pieces is in each of them,
 * so that any name costs one small fetch.
 */
import { createHash } from 'node:crypto';
import { createRequire } from 'node:module';
import type { IconDefinition, IconPack } from '@fortawesome/free-solid-svg-icons';
import type { Plugin } from 'vite';
import { solidIconBucket, solidIconBucketCount } from '../../src/core/ui/format/solid-icon-buckets';

const loaderId = 'virtual:solid-icons';
const bucketId = /^virtual:solid-icons-(\d+)$/;

/**
 * Every name a label may give, the icon's own and its older ones (aliases), with its icon: a
 * name of its own wins over another icon's alias, and of two icons with one alias the first.
 */
export function solidIconNames(icons: Iterable<IconDefinition>): Map<string, IconDefinition> {
  const all = [...new Set(icons)];
  const names = new Map(all.map((icon) => [icon.iconName as string, icon]));
  for (const icon of all)
    for (const alias of icon.icon[2])
      if (typeof alias === 'string' && !names.has(alias)) names.set(alias, icon);
  return names;
}

/** Piece `bucket`: a Map (no prototype to trip over) from each of its names to the definition. */
export function solidIconBucketSource(
  names: ReadonlyMap<string, IconDefinition>,
  bucket: number,
): string {
  const consts = new Map<IconDefinition, string>();
  const lines: string[] = [];
  const entries: string[] = [];
  for (const [name, icon] of names) {
    if (solidIconBucket(name) !== bucket) continue;
    let ref = consts.get(icon);
    if (ref === undefined) {
      ref = `i${consts.size}`;
      consts.set(icon, ref);
      const { prefix, iconName } = icon;
      lines.push(`const ${ref} = ${JSON.stringify({ prefix, iconName, icon: icon.icon })};`);
    }
    entries.push(`[${JSON.stringify(name)}, ${ref}]`);
  }
  return `${lines.join('\n')}\nexport default new Map([${entries.join(', ')}]);\n`;
}

/** In development and tests: each piece is a module of its own, loaded by its id. */
function devLoaderSource(): string {
  const pieces = Array.from(
    { length: solidIconBucketCount },
    (_, bucket) => `() => import(${JSON.stringify(`${loaderId}-${bucket}`)})`,
  );
  return [
    `const pieces = [${pieces.join(', ')}];`,
    'export function loadSolidIconBucket(bucket) {',
    '  return pieces[bucket]().then((piece) => piece.default);',
    '}',
    '',
  ].join('\n');
}

/**
 * In the build: the pieces are files `0.js` ... of one folder, so the loader needs only the
 * address of the first to reach any; a list of all of them would add some 2 KB gzipped to the
 * file that loads the journal. The folder is named by the pieces' contents, so a new set is
 * never read from a cache of the old.
 */
function buildLoaderSource(firstPiece: string): string {
  return [
    `const first = import.meta.ROLLDOWN_FILE_URL_${firstPiece};`,
    "const folder = first.slice(0, first.lastIndexOf('/') + 1);",
    'export function loadSolidIconBucket(bucket) {',
    '  return import(/* @vite-ignore */ `${folder}${bucket}.js`).then((piece) => piece.default);',
    '}',
    '',
  ].join('\n');
}

const require = createRequire(import.meta.url);

export function solidIcons(): Plugin {
  let names: Map<string, IconDefinition> | undefined;
  const all = () =>
    (names ??= solidIconNames(
      Object.values(
        (require('@fortawesome/free-solid-svg-icons') as { fas: IconPack }).fas,
      ) as IconDefinition[],
    ));
  let building = false;
  let assetsDir = 'assets';
  let firstPiece: string | undefined;
  return {
    name: 'solid-icons',
    configResolved(config) {
      building = config.command === 'build';
      assetsDir = config.build.assetsDir;
    },
    buildStart() {
      if (!building) return;
      const sources = Array.from({ length: solidIconBucketCount }, (_, bucket) =>
        solidIconBucketSource(all(), bucket),
      );
      const hash = createHash('sha256').update(sources.join('\0')).digest('base64url');
      const folder = `${assetsDir}/solid-icons-${hash.slice(0, 8)}`;
      sources.forEach((_, bucket) => {
        const reference = this.emitFile({
          type: 'chunk',
          id: `${loaderId}-${bucket}`,
          fileName: `${folder}/${bucket}.js`,
          // Nothing imports a piece statically: without this its one export would be dropped.
          preserveSignature: 'strict',
        });
        if (bucket === 0) firstPiece = reference;
      });
    },
    resolveId(id) {
      return id === loaderId || bucketId.test(id) ? `\0${id}` : null;
    },
    load(id) {
      if (!id.startsWith('\0')) return null;
      const source = id.slice(1);
      if (source === loaderId)
        return building && firstPiece !== undefined
          ? buildLoaderSource(firstPiece)
          : devLoaderSource();
      const bucket = Number(bucketId.exec(source)?.[1] ?? Number.NaN);
      if (!(bucket < solidIconBucketCount)) return null;
      return solidIconBucketSource(all(), bucket);
    },
  };
}
