// Prints which feature's production code imports which other feature, and fails on a cycle.
//   node scripts/feature-graph.mjs        the edges with their import counts
//   node scripts/feature-graph.mjs -v     each edge with the files behind it
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const FEATURES = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'src',
  'features',
);

/** Tests and test kits may reach across features to build what they check. */
const isTestCode = (file) => /\.test\.tsx?$/.test(file) || file.split(path.sep).includes('testing');

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

/** Map "from -> to" to the "file : specifier" imports behind it, static, type-only and dynamic alike. */
export function featureEdges(root = FEATURES) {
  const edges = new Map();
  for (const file of sourceFiles(root)) {
    if (isTestCode(file)) continue;
    const from = path.relative(root, file).split(path.sep)[0];
    const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
    for (const { fileName } of importedFiles) {
      if (!fileName.startsWith('.')) continue;
      const rel = path.relative(root, path.resolve(path.dirname(file), fileName));
      if (rel.startsWith('..') || path.isAbsolute(rel)) continue;
      const to = rel.split(path.sep)[0];
      if (to === from) continue;
      const key = `${from} -> ${to}`;
      if (!edges.has(key)) edges.set(key, []);
      edges.get(key).push(`${path.relative(root, file)} : ${fileName}`);
    }
  }
  return edges;
}

/** The strongly connected groups of more than one feature (Tarjan). */
export function cyclesOf(edgeKeys) {
  const next = new Map();
  for (const key of edgeKeys) {
    const [from, to] = key.split(' -> ');
    if (!next.has(from)) next.set(from, []);
    if (!next.has(to)) next.set(to, []);
    next.get(from).push(to);
  }
  let index = 0;
  const order = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  const visit = (node) => {
    order.set(node, index);
    low.set(node, index);
    index += 1;
    stack.push(node);
    onStack.add(node);
    for (const to of next.get(node)) {
      if (!order.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node), low.get(to)));
      } else if (onStack.has(to)) {
        low.set(node, Math.min(low.get(node), order.get(to)));
      }
    }
    if (low.get(node) === order.get(node)) {
      const group = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1) groups.push(group.sort());
    }
  };
  for (const node of [...next.keys()].sort()) if (!order.has(node)) visit(node);
  return groups;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const verbose = process.argv.includes('-v');
  const edges = featureEdges();
  const keys = [...edges.keys()].sort();
  for (const key of keys) {
    console.log(`${key.padEnd(36)} ${edges.get(key).length}`);
    if (verbose) for (const use of edges.get(key)) console.log(`    ${use}`);
  }
  const cycles = cyclesOf(keys);
  console.log(`\n${keys.length} feature edges`);
  if (cycles.length > 0) {
    for (const group of cycles) console.error(`cycle among: ${group.join(', ')}`);
    process.exit(1);
  }
  console.log('no cycle');
}
