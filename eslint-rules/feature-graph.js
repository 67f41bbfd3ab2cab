// The features' one-way graph: which feature's production code may import which.
//
// Layers, top to bottom. A feature imports features of lower layers, and a sibling of its own
// layer only where this table says so; the table may not hold a pair both ways, an edge up a
// layer or a cycle, so the graph stays one-way however it grows. Tests and test kits are free.
export const FEATURE_LAYERS = [
  { name: 'screens', features: ['shell', 'journal', 'web-app'] },
  {
    name: 'editors',
    features: ['record-editor', 'component-editor', 'visit-lines', 'activities'],
  },
  {
    name: 'domains',
    features: [
      'clients',
      'services',
      'goods',
      'staff',
      'finance',
      'cash-desk',
      'softpos',
      'promotions',
      'onboarding',
      'auth',
      'records',
    ],
  },
  { name: 'companies', features: ['companies'] },
];

/** What each feature may import of the others. A new edge is a line here. */
export const FEATURE_EDGES = {
  shell: [
    'web-app',
    'activities',
    'auth',
    'clients',
    'companies',
    'finance',
    'promotions',
    'softpos',
  ],
  journal: [
    'shell',
    'web-app',
    'activities',
    'record-editor',
    'clients',
    'companies',
    'promotions',
    'records',
    'services',
    'staff',
  ],
  'web-app': ['record-editor', 'auth', 'clients', 'companies', 'promotions', 'softpos'],
  'record-editor': ['auth', 'clients', 'companies', 'records', 'services', 'staff'],
  'component-editor': ['record-editor', 'clients', 'companies', 'records', 'services', 'staff'],
  'visit-lines': ['companies', 'goods', 'promotions', 'records', 'services', 'staff'],
  activities: ['record-editor', 'clients', 'companies', 'records', 'services', 'staff'],
  clients: ['auth', 'companies', 'records', 'services', 'staff'],
  services: ['companies', 'goods', 'records'],
  goods: ['companies', 'records'],
  staff: ['companies', 'records', 'services'],
  finance: ['companies', 'goods', 'records'],
  'cash-desk': ['companies', 'finance', 'goods', 'records', 'services', 'softpos'],
  softpos: ['companies'],
  promotions: ['auth', 'companies'],
  onboarding: ['companies', 'records', 'services', 'staff'],
  auth: ['companies', 'onboarding'],
  records: ['companies'],
  companies: [],
};

/** What is wrong with a table: unknown features, pairs both ways, edges up a layer, cycles. */
export function tableProblems(layers = FEATURE_LAYERS, edges = FEATURE_EDGES) {
  const layerOf = new Map();
  layers.forEach((layer, index) => layer.features.forEach((name) => layerOf.set(name, index)));
  const problems = [];
  for (const [from, tos] of Object.entries(edges)) {
    if (!layerOf.has(from)) problems.push(`'${from}' is in no layer`);
    for (const to of tos) {
      if (!layerOf.has(to)) problems.push(`'${to}' is in no layer`);
      else if (to === from) problems.push(`'${from}' lists itself`);
      else if ((edges[to] ?? []).includes(from)) {
        if (from < to) problems.push(`'${from}' and '${to}' import each other`);
      } else if (layerOf.get(to) < layerOf.get(from)) {
        problems.push(`'${from}' imports '${to}' of a higher layer`);
      }
    }
  }
  for (const cycle of cyclesOf(edges)) problems.push(`cycle: ${cycle.join(' -> ')}`);
  return problems;
}

/** Each cycle of the table once, as the path round it (mutual pairs are reported apart). */
function cyclesOf(edges) {
  const cycles = [];
  const done = new Set();
  const walk = (node, trail) => {
    const at = trail.indexOf(node);
    if (at >= 0) {
      const cycle = trail.slice(at);
      if (cycle.length > 2) cycles.push([...cycle, node]);
      return;
    }
    if (done.has(node)) return;
    for (const to of edges[node] ?? []) walk(to, [...trail, node]);
    done.add(node);
  };
  for (const node of Object.keys(edges)) walk(node, []);
  return cycles;
}
