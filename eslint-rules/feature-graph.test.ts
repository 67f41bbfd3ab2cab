// @vitest-environment node
import { ESLint, RuleTester } from 'eslint';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import layout, { tableProblems } from './layout.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * The cases include type-only syntax such as `export type { A } from`, which ESLint's default
 * parser rejects.
 */
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' },
});
/**
 * Case filenames must lie under the src/ that layout.js finds from its own location: outside it
 * the rule returns no visitors, and the invalid cases would report nothing.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const file = (rel: string) => path.join(ROOT, 'src', rel);

/**
 * Order is rank: screens is 0 and highest, base is 2. An edge may stay in its layer, as visits to
 * people does (1 to 1), but not go to a lower number.
 */
const layers = [
  { name: 'screens', features: ['desk'] },
  { name: 'domains', features: ['people', 'visits', 'rooms'] },
  { name: 'base', features: ['firms'] },
];
/**
 * Cases spread this and replace a feature's whole list, so `people: ['visits']` also drops people
 * to firms. rooms has no entry and therefore may import no feature.
 */
const oneWay = { desk: ['people', 'visits'], visits: ['people', 'firms'], people: ['firms'] };

describe('the features graph table', () => {
  it('of the app is one-way and keeps to its layers', () => {
    expect(tableProblems()).toEqual([]);
  });

  // The cycle runs people, rooms, visits, people inside one layer, so no edge goes up and no pair
  // is mutual. Only the prefix is matched, leaving the starting feature open.
  it.each([
    [
      'a pair both ways',
      { ...oneWay, people: ['visits'] },
      "'people' and 'visits' import each other",
    ],
    [
      'an edge up a layer',
      { ...oneWay, rooms: ['desk'] },
      "'rooms' imports 'desk' of a higher layer",
    ],
    ['a cycle', { ...oneWay, people: ['rooms'], rooms: ['visits'] }, 'cycle: '],
    ['an unknown feature', { ...oneWay, people: ['ghosts'] }, "'ghosts' is in no layer"],
  ])('refuses %s', (_, edges, problem) => {
    expect(tableProblems(layers, edges).join('\n')).toContain(problem);
  });
});

const options = (edges: Record<string, string[]>) => [{ layers, edges }];

// Paths are resolved as text against filename, so none of these files need exist. The rule reports
// the first failing check only: people and visits importing each other also form a cycle, yet give
// just 'mutual'.
tester.run('feature-graph', layout.rules['feature-graph'], {
  valid: [
    {
      code: "import { a } from '../../people';",
      filename: file('features/visits/data/a.ts'),
      options: options(oneWay),
    },
    {
      code: "import { a } from '../model';",
      filename: file('features/visits/data/a.ts'),
      options: options(oneWay),
    },
    // Tests and test kits may reach across features.
    {
      code: "import { a } from '../../desk';",
      filename: file('features/people/data/a.test.ts'),
      options: options(oneWay),
    },
    {
      code: "import { a } from '../../../desk';",
      filename: file('features/people/testing/kit.ts'),
      options: options(oneWay),
    },
    {
      code: "import { a } from '../features/desk';",
      filename: file('app/a.ts'),
      options: options(oneWay),
    },
  ],
  invalid: [
    {
      code: "import { a } from '../../visits';",
      filename: file('features/people/data/a.ts'),
      options: options(oneWay),
      errors: [{ messageId: 'undeclared' }],
    },
    {
      code: "export type { A } from '../../rooms';",
      filename: file('features/desk/presentation/a.ts'),
      options: options(oneWay),
      errors: [{ messageId: 'undeclared' }],
    },
    {
      code: "const page = () => import('../../visits');",
      filename: file('features/people/presentation/a.ts'),
      options: options(oneWay),
      errors: [{ messageId: 'undeclared' }],
    },
    {
      code: "import { a } from '../../visits';",
      filename: file('features/people/data/a.ts'),
      options: options({ ...oneWay, people: ['visits', 'firms'] }),
      errors: [{ messageId: 'mutual' }],
    },
    {
      code: "import { a } from '../../desk';",
      filename: file('features/rooms/data/a.ts'),
      options: options({ ...oneWay, rooms: ['desk'] }),
      errors: [{ messageId: 'upward' }],
    },
    {
      code: "import { a } from '../../rooms';",
      filename: file('features/people/data/a.ts'),
      options: options({ ...oneWay, people: ['rooms'], rooms: ['visits'] }),
      errors: [{ messageId: 'cycle' }],
    },
  ],
});

describe('the project lint', () => {
  it('refuses an import back up the graph planted in the real tree', async () => {
    const eslint = new ESLint({ cwd: ROOT });
    // The planted file is never written: filePath only selects the configuration and places the
    // import in the companies feature.
    const [result] = await eslint.lintText(
      "import { type ClientModel } from '../../clients';\nexport type A = ClientModel;\n",
      { filePath: file('features/companies/data/planted.ts') },
    );
    expect(result.messages.map((m) => m.ruleId)).toContain('zv/feature-graph');
  }, 60_000);
});
