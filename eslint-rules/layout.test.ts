// @vitest-environment node
import { RuleTester } from 'eslint';
import path from 'node:path';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import layout from './layout.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' },
});
const file = (rel: string) => path.resolve('src', rel);

tester.run('feature-boundaries', layout.rules['feature-boundaries'], {
  valid: [
    { code: "import { x } from '../../clients';", filename: file('features/journal/data/a.ts') },
    {
      code: "import { x } from '../../features/clients/index';",
      filename: file('core/router/a.ts'),
    },
    {
      code: "import { x } from '../domain/client.model';",
      filename: file('features/clients/data/a.ts'),
    },
    { code: "import { x } from 'react';", filename: file('features/clients/data/a.ts') },
  ],
  invalid: [
    {
      code: "import { x } from '../../clients/data/clients.repository';",
      filename: file('features/journal/data/a.ts'),
      errors: [{ messageId: 'outside' }],
    },
    {
      code: "export * from '../../features/clients/domain/client.model';",
      filename: file('core/router/a.ts'),
      errors: [{ messageId: 'outside' }],
    },
    {
      code: "import { x } from '../index';",
      filename: file('features/clients/data/a.ts'),
      errors: [{ messageId: 'ownIndex' }],
    },
  ],
});

tester.run('layer-direction', layout.rules['layer-direction'], {
  valid: [
    {
      code: "import { x } from '../domain/client.model';",
      filename: file('features/clients/data/a.ts'),
    },
    {
      code: "import { x } from '../data/clients.repository';",
      filename: file('features/clients/presentation/a.tsx'),
    },
    {
      code: "import { x } from '../data/save-client.use-case';",
      filename: file('features/clients/presentation/a.tsx'),
    },
  ],
  invalid: [
    {
      code: "import { x } from '../data/clients.repository';",
      filename: file('features/clients/domain/a.ts'),
      errors: [{ messageId: 'domain' }],
    },
    {
      code: "import { x } from '../presentation/card.page';",
      filename: file('features/clients/domain/a.ts'),
      errors: [{ messageId: 'domain' }],
    },
    {
      code: "import { x } from '../data/clients.remote-data-source';",
      filename: file('features/clients/presentation/a.tsx'),
      errors: [{ messageId: 'presentation' }],
    },
  ],
});

tester.run('no-secret-logging', layout.rules['no-secret-logging'], {
  valid: [
    { code: "ZvLogger.info('token_expired received');", filename: file('core/a.ts') },
    { code: 'LogService.error(`failed for ${companyId}`, error);', filename: file('core/a.ts') },
  ],
  invalid: [
    {
      code: 'ZvLogger.info(`token ${userToken}`);',
      filename: file('core/a.ts'),
      errors: [{ messageId: 'secret' }],
    },
    {
      code: 'console.log(user.password);',
      filename: file('core/a.ts'),
      errors: [{ messageId: 'secret' }],
    },
    {
      code: "LogService.info('auth ' + headers.authorization);",
      filename: file('core/a.ts'),
      errors: [{ messageId: 'secret' }],
    },
  ],
});
