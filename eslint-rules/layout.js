// Layout rules of this code base, with messages that say why.
import path from 'node:path';

const SRC = path.resolve('src');

function resolveImport(context, source) {
  if (!source.startsWith('.')) return null;
  return path.resolve(path.dirname(context.filename), source);
}

function featureOf(file) {
  const rel = path.relative(SRC, file);
  if (rel.startsWith('..')) return null;
  const parts = rel.split(path.sep);
  if (parts[0] !== 'features' || parts.length < 2) return null;
  return { name: parts[1], rest: parts.slice(2) };
}

function isIndex(rest) {
  return rest.length === 0 || (rest.length === 1 && /^index(\.tsx?)?$/.test(rest[0]));
}

function importSources(node) {
  return node.source && typeof node.source.value === 'string' ? [node.source] : [];
}

const featureBoundaries = {
  meta: {
    type: 'problem',
    messages: {
      outside:
        "Import feature '{{name}}' through its index.ts: the index is the feature's public surface, so its insides can change without breaking others.",
      ownIndex:
        "Inside feature '{{name}}', import by direct path, not through its own index.ts: going through the index creates import cycles.",
    },
    schema: [],
  },
  create(context) {
    const here = featureOf(context.filename);
    function check(sourceNode) {
      const target = resolveImport(context, sourceNode.value);
      if (!target) return;
      const there = featureOf(target);
      if (!there) return;
      if (!here || here.name !== there.name) {
        if (!isIndex(there.rest))
          context.report({ node: sourceNode, messageId: 'outside', data: { name: there.name } });
      } else if (isIndex(there.rest)) {
        context.report({ node: sourceNode, messageId: 'ownIndex', data: { name: there.name } });
      }
    }
    return {
      ImportDeclaration: (node) => importSources(node).forEach(check),
      ExportNamedDeclaration: (node) => importSources(node).forEach(check),
      ExportAllDeclaration: (node) => importSources(node).forEach(check),
    };
  },
};

const DATA_ENTRY = /\.(repository|use-case)\.tsx?$|^index\.tsx?$/;

const layerDirection = {
  meta: {
    type: 'problem',
    messages: {
      domain:
        "domain/ may not import from {{layer}}/: the domain holds the feature's rules and must not depend on how data is fetched or shown.",
      presentation:
        'presentation/ reaches data only through repositories and use cases (*.repository.ts, *.use-case.ts): screens must not know about data sources or transport.',
    },
    schema: [],
  },
  create(context) {
    const here = featureOf(context.filename);
    if (!here || here.rest.length === 0) return {};
    const layer = here.rest[0];
    function check(sourceNode) {
      const target = resolveImport(context, sourceNode.value);
      if (!target) return;
      const there = featureOf(target);
      if (!there || there.name !== here.name || there.rest.length === 0) return;
      const targetLayer = there.rest[0];
      if (layer === 'domain' && (targetLayer === 'data' || targetLayer === 'presentation')) {
        context.report({ node: sourceNode, messageId: 'domain', data: { layer: targetLayer } });
      }
      if (layer === 'presentation' && targetLayer === 'data') {
        const file = there.rest[there.rest.length - 1];
        if (!DATA_ENTRY.test(file) && !DATA_ENTRY.test(`${file}.ts`)) {
          context.report({ node: sourceNode, messageId: 'presentation' });
        }
      }
    }
    return {
      ImportDeclaration: (node) => importSources(node).forEach(check),
      ExportNamedDeclaration: (node) => importSources(node).forEach(check),
      ExportAllDeclaration: (node) => importSources(node).forEach(check),
    };
  },
};

const LOGGERS = new Set(['ZvLogger', 'LogService', 'console']);
const SECRET = /(token|password|passwd|secret|authorization|apikey|api_key)/i;

function calleeIsLogger(callee) {
  if (callee.type === 'Identifier') return callee.name === 'reportError';
  if (callee.type === 'MemberExpression' && callee.object.type === 'Identifier')
    return LOGGERS.has(callee.object.name);
  return false;
}

function findSecret(node, seen = new Set()) {
  if (!node || typeof node !== 'object' || seen.has(node)) return null;
  seen.add(node);
  if (node.type === 'Identifier' && SECRET.test(node.name)) return node.name;
  if (
    node.type === 'MemberExpression' &&
    !node.computed &&
    node.property.type === 'Identifier' &&
    SECRET.test(node.property.name)
  ) {
    return node.property.name;
  }
  for (const key of Object.keys(node)) {
    if (key === 'parent' || key === 'loc' || key === 'range') continue;
    const child = node[key];
    if (Array.isArray(child)) {
      for (const item of child) {
        const hit = findSecret(item, seen);
        if (hit) return hit;
      }
    } else if (child && typeof child.type === 'string') {
      const hit = findSecret(child, seen);
      if (hit) return hit;
    }
  }
  return null;
}

const noSecretLogging = {
  meta: {
    type: 'problem',
    messages: {
      secret:
        "Do not log '{{name}}': logs reach the crash reporter and can be shared from the in-app viewer, so tokens and passwords must never be written to them.",
    },
    schema: [],
  },
  create(context) {
    return {
      CallExpression(node) {
        if (!calleeIsLogger(node.callee)) return;
        for (const arg of node.arguments) {
          const name = findSecret(arg);
          if (name) context.report({ node: arg, messageId: 'secret', data: { name } });
        }
      },
    };
  },
};

export default {
  rules: {
    'feature-boundaries': featureBoundaries,
    'layer-direction': layerDirection,
    'no-secret-logging': noSecretLogging,
  },
};
