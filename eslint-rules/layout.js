// Layout rules of this code base, with messages that say why.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { FEATURE_EDGES, FEATURE_LAYERS, tableProblems } from './feature-graph.js';

// The source tree is found from this file, so the rules hold whatever directory ESLint runs in.
// `settings.layout.src` points them at another tree (the worked-example fixture).
const SRC = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'src');

function srcOf(context) {
  return context.settings?.layout?.src ?? SRC;
}

function resolveImport(context, source) {
  if (!source.startsWith('.')) return null;
  return path.resolve(path.dirname(context.filename), source);
}

/** The file's top folder under src/ ("core", "features", ...) and the path below it. */
function areaOf(context, file) {
  const rel = path.relative(srcOf(context), file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  return { area: parts.length > 1 ? parts[0] : '', rest: parts.slice(1) };
}

function featureOf(context, file) {
  const where = areaOf(context, file);
  if (!where || where.area !== 'features' || where.rest.length < 1) return null;
  return { name: where.rest[0], rest: where.rest.slice(1) };
}

/** Tests and test kits may reach across layers to build what they check. */
function isTestCode(file) {
  return /\.test\.tsx?$/.test(file) || file.split(path.sep).includes('testing');
}

/** Calls `check` with the source node of every static import, re-export and literal dynamic import(). */
function importVisitors(check) {
  const fromSource = (node) => {
    if (node.source && typeof node.source.value === 'string') check(node.source);
  };
  return {
    ImportDeclaration: fromSource,
    ExportNamedDeclaration: fromSource,
    ExportAllDeclaration: fromSource,
    ImportExpression(node) {
      const source = node.source;
      if (source.type === 'Literal' && typeof source.value === 'string') check(source);
      if (source.type === 'TemplateLiteral' && source.expressions.length === 0) {
        check({ ...source, value: source.quasis[0].value.cooked });
      }
    },
  };
}

function isIndex(rest) {
  return rest.length === 0 || (rest.length === 1 && /^index(\.tsx?)?$/.test(rest[0]));
}

/** A feature's own module of what it adds to the app (`feature.ts`), which only the app's list imports. */
function isFeatureModule(rest) {
  return rest.length === 1 && /^feature(\.tsx?)?$/.test(rest[0]);
}

/** The app's list of features, which imports each feature's module and nothing else of them. */
const FEATURE_LIST = 'app/features.ts';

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
    const here = featureOf(context, context.filename);
    function check(sourceNode) {
      const target = resolveImport(context, sourceNode.value);
      if (!target) return;
      const there = featureOf(context, target);
      if (!there) return;
      if (!here || here.name !== there.name) {
        // The app's list and its feature modules are held by `feature-modules`.
        if (isFeatureModule(there.rest)) return;
        if (!isIndex(there.rest))
          context.report({ node: sourceNode, messageId: 'outside', data: { name: there.name } });
      } else if (isIndex(there.rest)) {
        context.report({ node: sourceNode, messageId: 'ownIndex', data: { name: there.name } });
      }
    }
    return importVisitors(check);
  },
};

const DATA_ENTRY = /\.(repository|use-case)\.tsx?$|^index\.tsx?$/;

const LAYERS = new Set(['data', 'domain', 'services', 'presentation', 'testing']);
/** What each layer may not import of its own feature. */
const FORBIDDEN = {
  domain: new Set(['data', 'services', 'presentation']),
  data: new Set(['services', 'presentation']),
  services: new Set(['presentation']),
};

const layerDirection = {
  meta: {
    type: 'problem',
    messages: {
      domain:
        "domain/ may not import from {{layer}}/: the domain holds the feature's rules and must not depend on how data is fetched, kept or shown.",
      data: 'data/ may not import from {{layer}}/: data sources and repositories sit below the services and screens that use them.',
      services:
        'services/ may not import from presentation/: shared services outlive the screens and must not depend on them.',
      presentation:
        'presentation/ reaches data only through repositories and use cases (*.repository.ts, *.use-case.ts): screens must not know about data sources or transport.',
      unknownLayer:
        "A feature's code lives in data/, domain/, services/ or presentation/ (and its index.ts): '{{layer}}' is not one of them.",
    },
    schema: [],
  },
  create(context) {
    const here = featureOf(context, context.filename);
    if (!here || here.rest.length === 0) return {};
    const layer = here.rest[0];
    const isIndexFile = here.rest.length === 1 && /^(index|feature)\.tsx?$/.test(layer);
    if (!isIndexFile && (here.rest.length === 1 || !LAYERS.has(layer))) {
      return {
        Program: (node) => context.report({ node, messageId: 'unknownLayer', data: { layer } }),
      };
    }
    function check(sourceNode) {
      const target = resolveImport(context, sourceNode.value);
      if (!target) return;
      const there = featureOf(context, target);
      if (!there || there.name !== here.name || there.rest.length < 2) return;
      const targetLayer = there.rest[0];
      if (FORBIDDEN[layer]?.has(targetLayer)) {
        context.report({ node: sourceNode, messageId: layer, data: { layer: targetLayer } });
      }
      if (layer === 'presentation' && targetLayer === 'data') {
        const file = there.rest[there.rest.length - 1];
        if (!DATA_ENTRY.test(file) && !DATA_ENTRY.test(`${file}.ts`)) {
          context.report({ node: sourceNode, messageId: 'presentation' });
        }
      }
    }
    return importVisitors(check);
  },
};

/** An import or re-export of types only, which the build drops: no module is loaded for it. */
function isTypeOnly(declaration) {
  return (
    declaration?.importKind === 'type' ||
    declaration?.exportKind === 'type' ||
    (declaration?.type === 'ImportDeclaration' &&
      declaration.specifiers.length > 0 &&
      declaration.specifiers.every((s) => s.importKind === 'type'))
  );
}

/** What each top folder may import of the others (tests and test kits aside). */
const dependencyDirection = {
  meta: {
    type: 'problem',
    messages: {
      coreFeature:
        'core/ imports no feature: features build on core, and src/app/ wires them together. Take what you need through an interface in core/.',
      intoApp:
        'Only src/app/ and the entry import src/app/: it is the composition root, and everything else must work without it.',
      plumeria:
        'The kit (plumeria/) uses nothing of core/ but core/state, and no feature: the app hands it settings through props or context.',
      platform:
        'platform/ layers import nothing from features and of core/ only the logging facade (core/logging) and the stream type (core/state/stream): they wrap the device, not the app.',
      models:
        'core/models/ imports nothing of the project but other models (types aside): the start compiles the models as a file of their own, which loads before the rest of core/.',
    },
    schema: [],
  },
  create(context) {
    if (isTestCode(context.filename)) return {};
    const here = areaOf(context, context.filename);
    if (!here) return {};
    function check(sourceNode) {
      const target = resolveImport(context, sourceNode.value);
      if (!target) return;
      const there = areaOf(context, target);
      if (!there) return;
      const report = (messageId) => context.report({ node: sourceNode, messageId });
      const isModels = (where) => where.area === 'core' && where.rest[0] === 'models';
      if (isModels(here) && !isModels(there) && !isTypeOnly(sourceNode.parent))
        return report('models');
      if (there.area === here.area) return;
      if (there.area === 'app' && here.area !== '') return report('intoApp');
      if (here.area === 'core' && there.area === 'features') return report('coreFeature');
      if (here.area === 'plumeria') {
        if (there.area === 'features' || (there.area === 'core' && there.rest[0] !== 'state'))
          return report('plumeria');
      }
      if (here.area === 'platform') {
        const allowed =
          there.rest[0] === 'logging' ||
          there.rest.join('/').replace(/\.ts$/, '') === 'state/stream';
        if (there.area === 'features' || (there.area === 'core' && !allowed))
          return report('platform');
      }
    }
    return importVisitors(check);
  },
};

/** Files that core, the features and the app import: they import nothing of the project but each other, so no cycle runs through them. */
const LEAVES = new Set([
  'core/services/preferences/preference-keys.ts',
  'core/di/service-registry.ts',
]);

/** The path under src/ with forward slashes, or null outside it. */
function srcPathOf(context, file) {
  const rel = path.relative(srcOf(context), file);
  return rel.startsWith('..') || path.isAbsolute(rel) ? null : rel.split(path.sep).join('/');
}

const leafFiles = {
  meta: {
    type: 'problem',
    messages: {
      leaf: 'This file is a leaf: core, the features and the app import it, so it imports nothing of the project but the other leaves ({{leaves}}). Move what it needs in here, or have the caller hand it over.',
    },
    schema: [],
  },
  create(context) {
    if (!LEAVES.has(srcPathOf(context, context.filename))) return {};
    function check(sourceNode) {
      const target = resolveImport(context, sourceNode.value);
      if (!target) return;
      const rel = srcPathOf(context, target);
      if (rel !== null && [rel, `${rel}.ts`].some((name) => LEAVES.has(name))) return;
      context.report({
        node: sourceNode,
        messageId: 'leaf',
        data: { leaves: [...LEAVES].join(', ') },
      });
    }
    return importVisitors(check);
  },
};

/** Device plugins: Capacitor's own (`@capacitor/*`) and the others built on it. */
const DEVICE_PLUGIN = /^@capacitor\/|capacitor/;
/** The one file outside platform/ that may: the API client's adapter over the device's HTTP. */
const PLUGIN_ADAPTERS = new Set(['core/api/capacitor-http.adapter.ts']);

const devicePlugins = {
  meta: {
    type: 'problem',
    messages: {
      plugin:
        "Import '{{name}}' only in src/platform/ (and the API client's native HTTP adapter): the app reaches the device through the platform layers, which the browser build and tests replace.",
    },
    schema: [],
  },
  create(context) {
    if (isTestCode(context.filename)) return {};
    const here = srcPathOf(context, context.filename);
    if (here === null || here.startsWith('platform/') || PLUGIN_ADAPTERS.has(here)) return {};
    function check(sourceNode) {
      const name = sourceNode.value;
      if (name.startsWith('.') || !DEVICE_PLUGIN.test(name)) return;
      context.report({ node: sourceNode, messageId: 'plugin', data: { name } });
    }
    return importVisitors(check);
  },
};

const LOGGERS = new Set(['ZvLogger', 'LogService', 'console']);
const SECRET = /(token|password|passwd|secret|authorization|apikey|api_key)/i;
/** Clients' phone numbers and names are personal data. */
const PERSONAL = /(phone|surname|patronymic|fullname|firstname|lastname|middlename)/i;
/** `x.name` is personal when x is a person. */
const PERSON = /(client|user|customer|person|contact|staff|employee|master|manager)s?$/i;

function personalName(node) {
  if (node.type === 'Identifier' && PERSONAL.test(node.name)) return node.name;
  if (node.type !== 'MemberExpression' || node.computed || node.property.type !== 'Identifier')
    return null;
  const property = node.property.name;
  if (PERSONAL.test(property)) return property;
  const owner =
    node.object.type === 'Identifier'
      ? node.object.name
      : node.object.type === 'MemberExpression' && node.object.property.type === 'Identifier'
        ? node.object.property.name
        : '';
  if (property === 'name' && PERSON.test(owner)) return `${owner}.name`;
  return null;
}

function calleeIsLogger(callee) {
  if (callee.type === 'Identifier') return callee.name === 'reportError';
  if (callee.type === 'MemberExpression' && callee.object.type === 'Identifier')
    return LOGGERS.has(callee.object.name);
  return false;
}

/** The first secret or personal value the argument reads, with its kind. */
function findSecret(node, seen = new Set()) {
  if (!node || typeof node !== 'object' || seen.has(node)) return null;
  seen.add(node);
  if (node.type === 'Identifier' && SECRET.test(node.name))
    return { name: node.name, kind: 'secret' };
  if (
    node.type === 'MemberExpression' &&
    !node.computed &&
    node.property.type === 'Identifier' &&
    SECRET.test(node.property.name)
  ) {
    return { name: node.property.name, kind: 'secret' };
  }
  const personal = personalName(node);
  if (personal) return { name: personal, kind: 'personal' };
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
      personal:
        "Do not log '{{name}}': clients' phone numbers and names are personal data and must not reach logs or crash reports; log ids instead.",
    },
    schema: [],
  },
  create(context) {
    return {
      CallExpression(node) {
        if (!calleeIsLogger(node.callee)) return;
        for (const arg of node.arguments) {
          const hit = findSecret(arg);
          if (hit) context.report({ node: arg, messageId: hit.kind, data: { name: hit.name } });
        }
      },
    };
  },
};

/**
 * Shared models, the features' data and domain files and indexes, and the design system are built as free
 * of import side effects (vite.config.ts, the kit's package.json): the bundler drops what nothing uses, so a statement run on import
 * there (a registration, a global write) would silently vanish from the build.
 */
function isDeclarationsOnly(context) {
  const file = context.filename;
  if (isTestCode(file)) return false;
  const where = areaOf(context, file);
  if (!where) return false;
  if (where.area === 'core')
    return where.rest[0] === 'models' || where.rest.slice(0, 2).join('/') === 'ui/dates';
  // The kit declares the same in its package.json; its fonts file is the exception it names.
  if (where.area === 'plumeria') return where.rest.join('/') !== 'typography/fonts.ts';
  if (where.area !== 'features') return false;
  // A feature's index too: first-screen code imports some indexes, and only what it uses of
  // them may come along into the app's first file, not everything late code takes from them.
  return (
    ['data', 'domain'].includes(where.rest[1]) ||
    (where.rest.length === 2 && /^index\.tsx?$/.test(where.rest[1]))
  );
}

const DECLARATIONS = new Set([
  'ImportDeclaration',
  'ExportNamedDeclaration',
  'ExportAllDeclaration',
  'ExportDefaultDeclaration',
  'VariableDeclaration',
  'FunctionDeclaration',
  'ClassDeclaration',
  'TSTypeAliasDeclaration',
  'TSInterfaceDeclaration',
  'TSEnumDeclaration',
  'TSModuleDeclaration',
  'TSDeclareFunction',
  'TSImportEqualsDeclaration',
  'EmptyStatement',
]);

const declarationsOnly = {
  meta: {
    type: 'problem',
    messages: {
      statement:
        "Only declarations at the top of this file: models, data and domain files and the features' indexes are built as free of import side effects, so a statement run on import here may be left out of the build. Run it from a registration step instead.",
    },
    schema: [],
  },
  create(context) {
    if (!isDeclarationsOnly(context)) return {};
    return {
      Program(program) {
        for (const node of program.body) {
          if (!DECLARATIONS.has(node.type)) context.report({ node, messageId: 'statement' });
        }
      },
    };
  },
};

/** The stand-in web application's folder, beside src/. */
function standInWebAppOf(context) {
  return path.join(path.dirname(srcOf(context)), 'fake-web-app');
}

function isInside(folder, file) {
  const rel = path.relative(folder, file);
  return rel !== '' && !rel.startsWith('..') && !path.isAbsolute(rel);
}

const standInWebApp = {
  meta: {
    type: 'problem',
    messages: {
      fromApp:
        'The app never imports fake-web-app/: it is the stand-in of the web application the app loads from its asset server, and only reaches through the bus.',
      intoApp:
        'fake-web-app/ imports nothing of src/: it stands in for a separate web application, which knows the app only through the bus.',
    },
    schema: [],
  },
  create(context) {
    const standIn = standInWebAppOf(context);
    const inApp = areaOf(context, context.filename) !== null;
    const inStandIn = isInside(standIn, context.filename);
    if (!inApp && !inStandIn) return {};
    function check(sourceNode) {
      const target = resolveImport(context, sourceNode.value);
      if (!target) return;
      if (inApp && isInside(standIn, target))
        context.report({ node: sourceNode, messageId: 'fromApp' });
      if (inStandIn && areaOf(context, target) !== null)
        context.report({ node: sourceNode, messageId: 'intoApp' });
    }
    return importVisitors(check);
  },
};

/**
 * What the app lists of a feature is its `feature.ts`: the routes (screens through lazyScreen),
 * the registration steps (services that load their code with onFirstCall or lazyModule) and
 * the test services. Everything it imports statically is in the app's first file, so it imports
 * no screen or sheet of its own statically; the feature's index, which other features' late
 * code imports, stays out of that file.
 */
const featureModules = {
  meta: {
    type: 'problem',
    messages: {
      listed:
        "src/app/features.ts lists feature '{{name}}' through its feature.ts: the index holds what other features use, and through the list all of it would be in the app's first file.",
      private:
        "Feature '{{name}}''s feature.ts is for src/app/features.ts only: other features import it through its index.ts.",
      lateCode:
        "A feature.ts imports its own presentation/ only as types or through lazyScreen/lazyModule (route tables, '*-routes.ts', aside): a static import puts the screen in the app's first file.",
    },
    schema: [],
  },
  create(context) {
    if (isTestCode(context.filename)) return {};
    const isList = srcPathOf(context, context.filename) === FEATURE_LIST;
    const here = featureOf(context, context.filename);
    const isModule = here !== null && isFeatureModule(here.rest);
    function check(sourceNode) {
      const target = resolveImport(context, sourceNode.value);
      if (!target) return;
      const there = featureOf(context, target);
      if (!there) return;
      const report = (messageId) =>
        context.report({ node: sourceNode, messageId, data: { name: there.name } });
      if (isList) {
        if (!isFeatureModule(there.rest)) report('listed');
        return;
      }
      if (isFeatureModule(there.rest) && here?.name !== there.name) return report('private');
      if (!isModule || there.name !== here.name || there.rest[0] !== 'presentation') return;
      const declaration = sourceNode.parent;
      const isStatic = declaration?.type !== 'ImportExpression';
      const typeOnly = isTypeOnly(declaration);
      const routeTable = /-routes(\.tsx?)?$/.test(there.rest[there.rest.length - 1]);
      if (isStatic && !typeOnly && !routeTable) report('lateCode');
    }
    return importVisitors(check);
  },
};

/** The calls whose loader may hold an `import()`: code loaded on first need has these forms only. */
const LAZY_FORMS = new Set([
  'lazyModule',
  'lazyScreen',
  'lateRoutes',
  'onFirstCall',
  'lazyPlatformModule',
  'registerOnFirstUse',
]);
const FUNCTIONS = new Set(['ArrowFunctionExpression', 'FunctionExpression', 'FunctionDeclaration']);

/** Whether `node` is an argument of a call to one of the lazy forms. */
function isLazyFormArgument(node) {
  const call = node.parent;
  return (
    call?.type === 'CallExpression' &&
    call.arguments.includes(node) &&
    call.callee.type === 'Identifier' &&
    LAZY_FORMS.has(call.callee.name)
  );
}

const lazyImports = {
  meta: {
    type: 'problem',
    messages: {
      lazy: "Write import() only in the loader handed to lazyModule(() => import(...)) (a module), lazyScreen(() => import(...)) (a route's screen), lateRoutes(() => import(...), outline) (route definitions) onFirstCall(() => ..., methods) (a registered service) or registerOnFirstUse(registry, Services, () => import(...)) (services registered with their screen or code); platform/ uses lazyPlatformModule. One load is then shared, and a failed one is tried again.",
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    // Tests, test kits and everything outside src/ (scripts, the stand-in API, build config) load as they like.
    if (isTestCode(file) || srcPathOf(context, file) === null) return {};
    if (srcPathOf(context, file).startsWith('test/')) return {};
    return {
      ImportExpression(node) {
        let loader = node;
        while (loader.parent && !FUNCTIONS.has(loader.type)) loader = loader.parent;
        if (isLazyFormArgument(node) || (FUNCTIONS.has(loader.type) && isLazyFormArgument(loader)))
          return;
        context.report({ node, messageId: 'lazy' });
      },
    };
  },
};

/** The edges of `edges` whose two ends reach each other, by "from -> to". */
function edgesInCycles(edges) {
  const reach = (from) => {
    const seen = new Set();
    const stack = [...(edges[from] ?? [])];
    while (stack.length > 0) {
      const node = stack.pop();
      if (seen.has(node)) continue;
      seen.add(node);
      stack.push(...(edges[node] ?? []));
    }
    return seen;
  };
  const inCycle = new Set();
  for (const [from, tos] of Object.entries(edges)) {
    for (const to of tos) if (reach(to).has(from)) inCycle.add(`${from} -> ${to}`);
  }
  return inCycle;
}

/**
 * Which feature imports which is declared in eslint-rules/feature-graph.js, one way only: an
 * import the table does not list is refused, and so is one the table lists against its layers,
 * both ways or round a cycle.
 */
const featureGraph = {
  meta: {
    type: 'problem',
    messages: {
      undeclared:
        "Feature '{{from}}' may not import feature '{{to}}': the features' graph (eslint-rules/feature-graph.js) has no such edge. Move the shared concept to the feature that owns it, or declare the edge if it goes down the layers.",
      mutual:
        "Features '{{from}}' and '{{to}}' would import each other: a pair both ways makes two features one. Give the shared concept one owner.",
      upward:
        "Feature '{{from}}' may not import '{{to}}', which is in a higher layer of the features' graph: screens over editors over domains over companies.",
      cycle:
        "The edge '{{from}}' -> '{{to}}' closes a cycle of the features' graph: the graph must stay one-way.",
    },
    schema: [
      {
        type: 'object',
        properties: { layers: { type: 'array' }, edges: { type: 'object' } },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    if (isTestCode(context.filename)) return {};
    const here = featureOf(context, context.filename);
    if (!here) return {};
    const layers = context.options[0]?.layers ?? FEATURE_LAYERS;
    const edges = context.options[0]?.edges ?? FEATURE_EDGES;
    const layerOf = new Map();
    layers.forEach((layer, index) => layer.features.forEach((name) => layerOf.set(name, index)));
    const inCycle = edgesInCycles(edges);
    function check(sourceNode) {
      const target = resolveImport(context, sourceNode.value);
      if (!target) return;
      const there = featureOf(context, target);
      if (!there || there.name === here.name) return;
      const data = { from: here.name, to: there.name };
      const report = (messageId) => context.report({ node: sourceNode, messageId, data });
      if (!(edges[here.name] ?? []).includes(there.name)) return report('undeclared');
      if ((edges[there.name] ?? []).includes(here.name)) return report('mutual');
      if (!layerOf.has(here.name) || !layerOf.has(there.name)) return report('undeclared');
      if (layerOf.get(there.name) < layerOf.get(here.name)) return report('upward');
      if (inCycle.has(`${here.name} -> ${there.name}`)) report('cycle');
    }
    return importVisitors(check);
  },
};

/**
 * Views reach the router one way, `useAppRouter()`: the router's view provides it to the pages
 * and the root view to the sheets and toasts. The registry's key stays with code without a view
 * (steps, the web-app bridge), so the two ways do not mix again: no hook reads the key, and no
 * view (a .tsx file, or the kit's views and hooks under core/ui/) names it.
 */
const viewRouter = {
  meta: {
    type: 'problem',
    messages: {
      key: "A view reaches the router through useAppRouter(), from its context; '{{name}}' is for code without a view (steps, bridges).",
    },
    schema: [],
  },
  create(context) {
    const here = srcPathOf(context, context.filename);
    if (here === null || isTestCode(context.filename)) return {};
    const isView = here.endsWith('.tsx') || here.startsWith('core/ui/');
    const refuse = (node, name) => {
      if (name === 'useRootNavigator' || (isView && name === 'RootNavigatorKey'))
        context.report({ node, messageId: 'key', data: { name } });
    };
    const nameOf = (node) => (node.type === 'Identifier' ? node.name : node.value);
    return {
      ImportSpecifier: (node) => refuse(node, nameOf(node.imported)),
      ExportSpecifier: (node) => refuse(node, nameOf(node.local)),
      MemberExpression(node) {
        if (!node.computed && node.property.type === 'Identifier') refuse(node, node.property.name);
      },
      'FunctionDeclaration, VariableDeclarator'(node) {
        if (node.id?.type === 'Identifier') refuse(node.id, node.id.name);
      },
    };
  },
};

/** The router's navigations that a path could be handed to. */
const NAVIGATIONS = new Set(['go', 'push', 'replace', 'goNamed', 'pushNamed', 'goTo', 'pushTo']);
/** The web application's route map reads the web application's own route keys and paths. */
const ROUTE_MAP = 'features/web-app/domain/cordova-route-map.ts';

/** A string or template literal that starts with "/": a path written by hand. */
function isPathLiteral(node) {
  if (node?.type === 'Literal') return typeof node.value === 'string' && node.value.startsWith('/');
  if (node?.type === 'TemplateLiteral') return node.quasis[0].value.cooked.startsWith('/');
  return false;
}

/**
 * Code reaches a route by its typed reference (`router.go(clientsRoutes.clients)`), so a
 * wrong path or a wrong argument fails to compile. A path written by hand into a router's
 * navigation is left to the router itself (core/router/), the web application's route map,
 * and tests, which drive the router as the address bar and deep links do.
 */
const routerPaths = {
  meta: {
    type: 'problem',
    messages: {
      path: "Navigate by the route's reference ('{{method}}(featureRoutes.someRoute, args)'), not by a path: the reference is typed, so a wrong path or argument fails to compile. Routes of other features come from their index; app-wide ones from core/router/app-routes.ts.",
    },
    schema: [],
  },
  create(context) {
    const here = srcPathOf(context, context.filename);
    if (here === null || isTestCode(context.filename)) return {};
    if (here.startsWith('core/router/') || here === ROUTE_MAP || here.startsWith('test/'))
      return {};
    const sourceCode = context.sourceCode ?? context.getSourceCode();
    return {
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type !== 'MemberExpression' || callee.computed) return;
        if (callee.property.type !== 'Identifier' || !NAVIGATIONS.has(callee.property.name)) return;
        // Only a router's: strings and arrays have a push and a replace of their own.
        if (!/router|navigator/i.test(sourceCode.getText(callee.object))) return;
        if (!isPathLiteral(node.arguments[0])) return;
        context.report({
          node: node.arguments[0],
          messageId: 'path',
          data: { method: callee.property.name },
        });
      },
    };
  },
};

export { tableProblems };

export default {
  rules: {
    'feature-graph': featureGraph,
    'stand-in-web-app': standInWebApp,
    'lazy-imports': lazyImports,
    'declarations-only': declarationsOnly,
    'feature-boundaries': featureBoundaries,
    'feature-modules': featureModules,
    'layer-direction': layerDirection,
    'leaf-files': leafFiles,
    'dependency-direction': dependencyDirection,
    'device-plugins': devicePlugins,
    'no-secret-logging': noSecretLogging,
    'view-router': viewRouter,
    'router-paths': routerPaths,
  },
};
