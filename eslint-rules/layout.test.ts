// @vitest-environment node
import { ESLint, RuleTester } from 'eslint';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import layout from './layout.js';

// RuleTester reports through describe and it functions. They are handed over here because vitest's
// are imported in this file and need not exist as globals. Set them before the first run call,
// which registers its cases at once.
RuleTester.describe = describe;
RuleTester.it = it;
// Used for a case marked only: true, so that a single case can be run alone while a rule is being
// changed.
RuleTester.itOnly = it.only;

/**
 * Shared by every run below. The TypeScript parser is needed because the cases use syntax plain
 * JavaScript lacks, such as import type, an inline type modifier and the type argument in
 * pushNamed<boolean>. Module source type lets a case hold imports, exports and a top-level await.
 */
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' },
});
// From this file's folder, as the rules find the tree: the working directory does not matter.
const SRC = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'src');
/**
 * Builds an absolute path from one relative to src/, so 'core/di/a.ts' becomes
 * <root>/src/core/di/a.ts. RuleTester does not open the file; the name just tells the rule where
 * the code is meant to live, and relative imports in a case are to be read from that folder.
 */
const file = (rel: string) => path.join(SRC, rel);

// From features/journal/data, '../../clients' lands on features/clients, the feature's entry, and
// passes; '../../clients/data/clients.repository' goes past the entry and gives 'outside'. Inside
// its own feature a file may name inner files directly, but going through '../index' gives
// 'ownIndex'. The refused cases also cover export *, import() and import() with a plain template
// string, so changing how the path is written does not get past the rule. RuleTester compares the
// number of errors too, so a second report on one import would fail its case.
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
    {
      code: "const page = () => import('../../clients/presentation/client-card.page');",
      filename: file('features/journal/presentation/a.tsx'),
      errors: [{ messageId: 'outside' }],
    },
    {
      code: 'const page = () => import(`../../clients/domain/client.model`);',
      filename: file('features/journal/presentation/a.tsx'),
      errors: [{ messageId: 'outside' }],
    },
  ],
});

// The verdict depends on both ends of the import. The list in app/features.ts must name a
// feature's feature module, and its index there gives 'listed'; from app/route-table.ts or another
// feature the same module gives 'private', while the feature's own index may re-export from it.
// Within feature.ts, a static import or re-export of a page or sheet gives 'lateCode', since it
// would load the screen together with the module. A type import passes because it is erased, an
// import() passes because it loads later, and presentation/staff-routes passes though it is a
// static import.
tester.run('feature-modules', layout.rules['feature-modules'], {
  valid: [
    {
      code: "import { clientsFeature } from '../features/clients/feature';",
      filename: file('app/features.ts'),
    },
    // The index re-exports the route references defined with the routes.
    {
      code: "export { clientsRoutes } from './feature';",
      filename: file('features/clients/index.ts'),
    },
    {
      code: "const screen = lazyScreen(() => import('./presentation/list/clients-list.page'));",
      filename: file('features/clients/feature.ts'),
    },
    {
      code: "import type { Args } from './presentation/card/client-card.page';",
      filename: file('features/clients/feature.ts'),
    },
    {
      code: "import { staffRoutes } from './presentation/staff-routes';",
      filename: file('features/staff/feature.ts'),
    },
    {
      code: "import { AuthService } from '../auth';",
      filename: file('features/clients/feature.ts'),
    },
    // Other code of the app is held by feature-boundaries.
    { code: "import { x } from '../features/clients';", filename: file('app/app-root.tsx') },
    {
      code: "import { clientsFeature } from '../features/clients/feature';",
      filename: file('app/features.test.ts'),
    },
  ],
  invalid: [
    {
      code: "import { clientsFeature } from '../features/clients';",
      filename: file('app/features.ts'),
      errors: [{ messageId: 'listed' }],
    },
    {
      code: "import { clientsFeature } from '../features/clients/index';",
      filename: file('app/features.ts'),
      errors: [{ messageId: 'listed' }],
    },
    {
      code: "import { clientsFeature } from '../../clients/feature';",
      filename: file('features/journal/presentation/a.tsx'),
      errors: [{ messageId: 'private' }],
    },
    {
      code: "import { clientsFeature } from '../features/clients/feature';",
      filename: file('app/route-table.ts'),
      errors: [{ messageId: 'private' }],
    },
    {
      code: "import ClientsPage from './presentation/list/clients-list.page';",
      filename: file('features/clients/feature.ts'),
      errors: [{ messageId: 'lateCode' }],
    },
    {
      code: "export { showClientSheet } from './presentation/client.sheet';",
      filename: file('features/clients/feature.ts'),
      errors: [{ messageId: 'lateCode' }],
    },
  ],
});

// The message id names the layer of the importing file, not the target. Domain may reach neither
// data, services nor presentation; data may not reach services; services may not reach
// presentation. Presentation may use services and data, except a remote data source:
// '../data/clients.remote-data-source' passes from services/a.ts and gives 'presentation' from
// presentation/a.tsx. The index.ts and feature.ts at a feature's root belong to no layer and pass.
// The helpers case has no import at all, so 'unknownLayer' must come from the file's folder alone.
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
    {
      code: "import { x } from '../data/clients.remote-data-source';",
      filename: file('features/clients/services/a.ts'),
    },
    {
      code: "import { x } from '../services/a.service';",
      filename: file('features/c/presentation/a.tsx'),
    },
    { code: 'export const x = 1;', filename: file('features/clients/index.ts') },
    { code: 'export const x = 1;', filename: file('features/clients/feature.ts') },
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
    {
      code: "import { x } from '../services/clients.service';",
      filename: file('features/clients/domain/a.ts'),
      errors: [{ messageId: 'domain' }],
    },
    {
      code: "import { x } from '../services/clients.service';",
      filename: file('features/clients/data/a.ts'),
      errors: [{ messageId: 'data' }],
    },
    {
      code: "const p = import('../presentation/card.page');",
      filename: file('features/clients/services/a.ts'),
      errors: [{ messageId: 'services' }],
    },
    {
      code: 'export const x = 1;',
      filename: file('features/clients/helpers/a.ts'),
      errors: [{ messageId: 'unknownLayer' }],
    },
  ],
});

// Two files are held as leaves here: core/di/service-registry.ts and
// core/services/preferences/preference-keys.ts. A package import passes, and so does the
// registry's type import of the preference keys, which is one leaf naming the other. Being
// type-only is not enough in general: the export type from config/app-settings is still refused.
// The import() case shows that loading later does not free a leaf either.
tester.run('leaf-files', layout.rules['leaf-files'], {
  valid: [
    { code: "import { x } from 'react';", filename: file('core/di/service-registry.ts') },
    {
      code: "import type { PreferenceKey } from '../services/preferences/preference-keys';",
      filename: file('core/di/service-registry.ts'),
    },
    // Only the leaves themselves are held to it.
    { code: "import { x } from './register-services';", filename: file('core/di/a.ts') },
  ],
  invalid: [
    {
      code: "import { ZvLogger } from '../logging/zv-logger';",
      filename: file('core/di/service-registry.ts'),
      errors: [{ messageId: 'leaf' }],
    },
    {
      code: "export type { AppSettings } from '../../config/app-settings';",
      filename: file('core/services/preferences/preference-keys.ts'),
      errors: [{ messageId: 'leaf' }],
    },
    {
      code: "const steps = () => import('../../app/registration');",
      filename: file('core/di/service-registry.ts'),
      errors: [{ messageId: 'leaf' }],
    },
  ],
});

// Each message id stands for one forbidden direction. Core may not name a feature, not even by
// type, and neither core nor features may reach into app. The finer limits are by module: plumeria
// may use core/state/bloc but not core/settings, while platform may use core/state/stream and
// core/logging but not core/state/bloc. For core/models the kind of import decides: Clock from
// core/state/clock passes as a type and gives 'models' as a value. The same features/auth import
// passes in a.test.ts and testing/kit.ts and is refused in session.cubit.ts.
tester.run('dependency-direction', layout.rules['dependency-direction'], {
  valid: [
    { code: "import { x } from '../state/bloc';", filename: file('plumeria/theme/a.tsx') },
    { code: "import { x } from '../../core/state/bloc';", filename: file('plumeria/theme/a.tsx') },
    {
      code: "import { x } from '../../core/logging/zv-logger';",
      filename: file('platform/vk-sdk/a.ts'),
    },
    {
      code: "import { Observable } from '../../core/state/stream';",
      filename: file('platform/connectivity/a.ts'),
    },
    { code: "import { x } from '../../plumeria/theme/a';", filename: file('core/ui/a.tsx') },
    { code: "import { x } from '../enums/enumeration';", filename: file('core/models/staff/a.ts') },
    {
      code: "import type { Clock } from '../../state/clock';",
      filename: file('core/models/fiscal/a.ts'),
    },
    {
      code: "import { type Equatable } from '../../state/equality';",
      filename: file('core/models/json/a.ts'),
    },

    { code: "import { x } from '../core/session/a';", filename: file('app/a.ts') },
    { code: "import { x } from '../features/auth';", filename: file('app/features.ts') },
    { code: "import { x } from './app/registration';", filename: file('main.tsx') },
    // Tests and test kits build real services of several layers.
    { code: "import { x } from '../../features/auth';", filename: file('core/session/a.test.ts') },
    {
      code: "import { x } from '../../../features/auth';",
      filename: file('core/session/testing/kit.ts'),
    },
  ],
  invalid: [
    {
      code: "import type { AuthService } from '../../features/auth';",
      filename: file('core/session/session.cubit.ts'),
      errors: [{ messageId: 'coreFeature' }],
    },
    {
      code: "const auth = () => import('../../features/auth');",
      filename: file('core/router/a.ts'),
      errors: [{ messageId: 'coreFeature' }],
    },
    {
      code: "import { SettingsCubit } from '../../core/settings/settings.cubit';",
      filename: file('plumeria/theme/text-scale.tsx'),
      errors: [{ messageId: 'plumeria' }],
    },
    {
      code: "import { x } from '../../features/companies';",
      filename: file('plumeria/cells/a.tsx'),
      errors: [{ messageId: 'plumeria' }],
    },
    {
      code: "import { PrefKeys } from '../../core/services/preferences/preference-keys';",
      filename: file('platform/secure-storage/a.ts'),
      errors: [{ messageId: 'platform' }],
    },
    {
      code: "import { Cubit } from '../../core/state/bloc';",
      filename: file('platform/network/a.ts'),
      errors: [{ messageId: 'platform' }],
    },
    {
      code: "import { x } from '../../features/web-app';",
      filename: file('platform/app-links/a.ts'),
      errors: [{ messageId: 'platform' }],
    },
    {
      code: "import { Clock } from '../../state/clock';",
      filename: file('core/models/fiscal/a.ts'),
      errors: [{ messageId: 'models' }],
    },

    {
      code: "export { x } from '../../../plumeria/theme/a';",
      filename: file('core/models/staff/a.ts'),
      errors: [{ messageId: 'models' }],
    },
    {
      code: "import { features } from '../../app/features';",
      filename: file('core/di/a.ts'),
      errors: [{ messageId: 'intoApp' }],
    },
    {
      code: "import { x } from '../../../app/route-table';",
      filename: file('features/auth/data/a.ts'),
      errors: [{ messageId: 'intoApp' }],
    },
  ],
});

tester.run('device-plugins', layout.rules['device-plugins'], {
  valid: [
    {
      code: "import { Haptics } from '@capacitor/haptics';",
      filename: file('platform/haptics/a.ts'),
    },
    {
      code: "import { CapacitorHttp } from '@capacitor/core';",
      filename: file('core/api/capacitor-http.adapter.ts'),
    },
    { code: "import { x } from './capacitor-http.adapter';", filename: file('core/api/a.ts') },
    { code: "import axios from 'axios';", filename: file('core/api/a.ts') },
    // Tests stand the plugin in.
    {
      code: "import type { HttpOptions } from '@capacitor/core';",
      filename: file('core/api/a.test.ts'),
    },
  ],
  invalid: [
    {
      code: "import { Haptics, ImpactStyle } from '@capacitor/haptics';",
      filename: file('plumeria/pickers/haptics.ts'),
      errors: [{ messageId: 'plugin' }],
    },
    {
      code: "import { Capacitor } from '@capacitor/core';",
      filename: file('core/api/http-transport.ts'),
      errors: [{ messageId: 'plugin' }],
    },
    {
      code: "const p = () => import('@capacitor/preferences');",
      filename: file('features/auth/services/a.ts'),
      errors: [{ messageId: 'plugin' }],
    },
    {
      code: "export { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';",
      filename: file('core/services/preferences/a.ts'),
      errors: [{ messageId: 'plugin' }],
    },
    {
      code: "import * as Sentry from '@sentry/capacitor';",
      filename: file('app/a.ts'),
      errors: [{ messageId: 'plugin' }],
    },
  ],
});

// What counts is the name of a logged value, not the text around it: the literal 'token_expired
// received' passes, while ${userToken} gives 'secret'. Values are found in templates, in string
// concatenation and as plain arguments, for ZvLogger, LogService and console alike. A bare name
// property depends on its owner: step.name passes, record.client.name gives 'personal'. Ids such
// as client.id and companyId may be logged. The last case expects two errors, one for each
// personal argument, so the rule must go on after its first finding.
tester.run('no-secret-logging', layout.rules['no-secret-logging'], {
  valid: [
    { code: "ZvLogger.info('token_expired received');", filename: file('core/a.ts') },
    { code: 'LogService.error(`failed for ${companyId}`, error);', filename: file('core/a.ts') },
    {
      code: 'LogService.info(`step ${step.name} for client ${client.id}`);',
      filename: file('core/a.ts'),
    },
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
    {
      code: 'LogService.info(`calling ${client.phone}`);',
      filename: file('features/clients/presentation/a.tsx'),
      errors: [{ messageId: 'personal' }],
    },
    {
      code: 'ZvLogger.info(`sms to ${phoneNumber}`);',
      filename: file('core/a.ts'),
      errors: [{ messageId: 'personal' }],
    },
    {
      code: "console.log('opened', record.client.name, clientSurname);",
      filename: file('core/a.ts'),
      errors: [{ messageId: 'personal' }, { messageId: 'personal' }],
    },
  ],
});

// The rule is about what runs when a module is loaded. A const set from a call passes, as with
// defineEnum or lazyModule, and so does a call inside a function body; a bare call or a loop at
// the top level gives 'statement'. In the first refused case the class passes and just
// registry.register(A) is reported, hence one error. The file's place decides as well: domain,
// data, core/models, core/ui, plumeria and a feature's index are held to it, while presentation,
// core/di, feature.ts and tests are not. An import made for its effect, such as a stylesheet, is
// no such statement.
tester.run('declarations-only', layout.rules['declarations-only'], {
  valid: [
    {
      code: "import { defineEnum } from '../enums/enumeration';\nexport const Kind = defineEnum({ a: 'a' });\nexport class Model {}\nexport type Id = number;",
      filename: file('core/models/staff/a.ts'),
    },
    { code: 'registry.register(x);', filename: file('features/journal/presentation/a.ts') },
    { code: 'registry.register(x);', filename: file('features/journal/domain/a.test.ts') },
    { code: 'registry.register(x);', filename: file('core/di/a.ts') },
    { code: "import '@fontsource/inter/400.css';", filename: file('plumeria/typography/fonts.ts') },
    {
      code: "export { X } from './domain/x';\nconst load = lazyModule(() => import('./presentation/x.sheet'));\nexport async function openX() {\n  await load();\n}",
      filename: file('features/clients/index.ts'),
    },
    // A feature module's routes and steps run as the app lists it.
    { code: 'setUp(registry);', filename: file('features/clients/feature.ts') },
  ],
  invalid: [
    {
      code: 'export class A {}\nregistry.register(A);',
      filename: file('features/journal/domain/a.ts'),
      errors: [{ messageId: 'statement' }],
    },
    {
      code: 'for (const key of keys) table[key] = 1;',
      filename: file('features/records/data/a.ts'),
      errors: [{ messageId: 'statement' }],
    },
    {
      code: "Object.defineProperty(globalThis, 'x', {});",
      filename: file('core/models/a.ts'),
      errors: [{ messageId: 'statement' }],
    },
    {
      code: "document.body.classList.add('kit');",
      filename: file('plumeria/theme/a.ts'),
      errors: [{ messageId: 'statement' }],
    },
    {
      code: 'setDefaultOptions({ weekStartsOn: 1 });',
      filename: file('core/ui/dates/a.ts'),
      errors: [{ messageId: 'statement' }],
    },
    {
      code: "export { X } from './domain/x';\nregisterPlugin('x');",
      filename: file('features/clients/index.tsx'),
      errors: [{ messageId: 'statement' }],
    },
  ],
});

tester.run('stand-in-web-app', layout.rules['stand-in-web-app'], {
  valid: [
    { code: "import { x } from '../../web-app';", filename: file('features/shell/a.ts') },
    {
      code: "import { messages } from './catalogue';",
      filename: path.join(SRC, '../fake-web-app/src/main.ts'),
    },
  ],
  invalid: [
    {
      code: "import { messages } from '../../../fake-web-app/src/catalogue';",
      filename: file('features/web-app/a.test.ts'),
      errors: [{ messageId: 'fromApp' }],
    },
    {
      code: "import { x } from '../../src/features/web-app';",
      filename: path.join(SRC, '../fake-web-app/src/main.ts'),
      errors: [{ messageId: 'intoApp' }],
    },
  ],
});

// An import() passes when it sits directly in a function written as an argument of a known helper:
// lazyModule, lazyScreen, onFirstCall, lazyPlatformModule or registerOnFirstUse. The position is
// free, since the last of these takes it third, and the function may be async, load several
// modules or chain then. A loader declared first and passed by name is refused, because the
// import() then stands outside the call. So are a cache made by hand with ??= and the plain lazy
// helper. A new helper has to be made known to the rule before code can use it.
tester.run('lazy-imports', layout.rules['lazy-imports'], {
  valid: [
    {
      code: "const load = lazyModule(() => import('./sheet'));",
      filename: file('features/journal/presentation/a.tsx'),
    },
    {
      code: "export const page = lazyScreen(() => import('./presentation/a.page'));",
      filename: file('features/clients/index.ts'),
    },
    {
      code: "const repo = onFirstCall(async () => new (await import('./data/a.repository')).A(api), { get: true });",
      filename: file('features/clients/index.ts'),
    },
    {
      code: "const load = lazyModule(async () => { const [a, b] = await Promise.all([import('./a'), import('./b')]); return { a, b }; });",
      filename: file('app/a.ts'),
    },
    {
      code: "const client = lazyPlatformModule(() => import('socket.io-client').then((m) => m.io));",
      filename: file('platform/event-bus/a.ts'),
    },
    {
      code: "registerOnFirstUse(registry, AServices, async () => (await import('./a.registration')).setUp(registry));",
      filename: file('features/clients/feature.ts'),
    },
    // Tests, test kits and what lives outside src/ load as they like.
    { code: "const m = await import('./a');", filename: file('core/di/a.test.ts') },
    { code: "const m = await import('./a');", filename: file('core/di/testing/kit.ts') },
    { code: "const m = await import('./a');", filename: file('test/setup.ts') },
    {
      code: "const m = await import('./a');",
      filename: path.join(SRC, '..', 'fake-api', 'server.ts'),
    },
  ],
  invalid: [
    {
      code: "async function open() { const { Sheet } = await import('./sheet'); return Sheet; }",
      filename: file('features/journal/presentation/a.tsx'),
      errors: [{ messageId: 'lazy' }],
    },
    {
      code: "export const load = () => import('./presentation/grid/views');",
      filename: file('features/journal/index.ts'),
      errors: [{ messageId: 'lazy' }],
    },
    {
      code: "const page = lazy(() => import('./a.page'));",
      filename: file('features/promotions/index.ts'),
      errors: [{ messageId: 'lazy' }],
    },
    {
      // The loader must be the argument itself, not a function it calls later.
      code: "const load = lazyModule(async () => { const later = () => import('./b'); return later; });",
      filename: file('core/ui/a.ts'),
      errors: [{ messageId: 'lazy' }],
    },
    {
      code: "let loading; const load = () => (loading ??= import('tldts'));",
      filename: file('core/api/a.ts'),
      errors: [{ messageId: 'lazy' }],
    },
    {
      code: "const load = async () => import('./a');\nconst repo = onFirstCall(load, { get: true });",
      filename: file('features/finance/index.ts'),
      errors: [{ messageId: 'lazy' }],
    },
  ],
});

// In a .tsx file or under core/ui, naming RootNavigatorKey from root-navigator gives 'key',
// whether imported, re-exported or read through a namespace as nav.RootNavigatorKey. The name
// decides, not the module: type RootNavigator passes from the same path, while type
// RootNavigatorKey is refused despite the modifier. A .ts file in a feature's presentation folder
// may import the key, but importing useRootNavigator there is refused, and so is declaring a hook
// that reads the key, even in core/router. Each case expects one error, so an import and its later
// use must not both be reported.
tester.run('view-router', layout.rules['view-router'], {
  valid: [
    {
      code: "import { useAppRouter } from '../../../../core/router/router-context';",
      filename: file('features/clients/presentation/card/a.page.tsx'),
    },
    // Code without a view keeps the registry's key.
    {
      code: "import { RootNavigatorKey } from '../../../core/router/root-navigator';\nRootNavigatorKey.of(registry).current?.pop();",
      filename: file('features/web-app/data/a.ts'),
    },
    {
      code: "import { type RootNavigator } from '../../router/root-navigator';",
      filename: file('core/ui/views/a.tsx'),
    },
    {
      code: "import { RootNavigatorKey } from '../../../core/router/root-navigator';",
      filename: file('features/promotions/presentation/ibt-web-app.ts'),
    },
    // A test may check what start-up puts in the registry.
    {
      code: "import { RootNavigatorKey } from '../core/router/root-navigator';",
      filename: file('app/app-root.test.tsx'),
    },
  ],
  invalid: [
    {
      code: "import { RootNavigatorKey } from '../../../../core/router/root-navigator';",
      filename: file('features/clients/presentation/card/a.page.tsx'),
      errors: [{ messageId: 'key' }],
    },
    {
      code: "import { type RootNavigatorKey } from '../../../../core/router/root-navigator';",
      filename: file('features/clients/presentation/actions/a.sheet.tsx'),
      errors: [{ messageId: 'key' }],
    },
    {
      code: "import { useRootNavigator } from '../../router/root-navigator';",
      filename: file('core/ui/views/a.tsx'),
      errors: [{ messageId: 'key' }],
    },
    {
      code: "import * as nav from '../core/router/root-navigator';\nvoid nav.RootNavigatorKey.of(registry).current?.push('/debug');",
      filename: file('app/app-root.tsx'),
      errors: [{ messageId: 'key' }],
    },
    {
      code: "export { RootNavigatorKey } from '../../router/root-navigator';",
      filename: file('core/ui/views/index.tsx'),
      errors: [{ messageId: 'key' }],
    },
    // The kit's hooks are views' code too.
    {
      code: "import { RootNavigatorKey } from '../../router/root-navigator';",
      filename: file('core/ui/views/close-route.ts'),
      errors: [{ messageId: 'key' }],
    },
    // No hook reads the key, wherever it is declared.
    {
      code: 'export function useRootNavigator() { return RootNavigatorKey.of(useRegistry()); }',
      filename: file('core/router/root-navigator.ts'),
      errors: [{ messageId: 'key' }],
    },
    {
      code: "import { useRootNavigator } from '../../../core/router/root-navigator';",
      filename: file('features/shell/presentation/a.ts'),
      errors: [{ messageId: 'key' }],
    },
  ],
});

// Two things must meet for 'path': a receiver that is a router and a path written in place, as a
// string or a template, even one with ${id} in it. The receiver separates router.goTo('/clients')
// from paths.push('/journal') and path.replace('/', ''), which are array and string calls. It may
// be reached through optional chaining, a call such as host.navigator() or a current property. The
// refused calls share one file and one error, so they are mapped from bare strings; as const keeps
// the message id a literal type, which map would widen to string.
tester.run('router-paths', layout.rules['router-paths'], {
  valid: [
    {
      code: 'void router?.push(clientsRoutes.clientComment, { clientId: 4 });',
      filename: file('features/clients/presentation/card/a.page.tsx'),
    },
    // Strings and arrays have a push and a replace of their own.
    {
      code: "paths.push('/journal'); const p = path.replace('/', '');",
      filename: file('features/shell/services/a.ts'),
    },
    // A location the platform gives is not written by hand.
    {
      code: 'router?.goTo?.(page.input.location);',
      filename: file('features/web-app/services/a.ts'),
    },
    // The router itself, the web application's route map and tests keep paths.
    { code: "router.goTo('/journal');", filename: file('core/router/system-back.ts') },
    {
      code: "navigator.goNamed('/journal');",
      filename: file('features/web-app/domain/cordova-route-map.ts'),
    },
    { code: "router.goTo('/clients');", filename: file('features/clients/a.test.ts') },
  ],
  invalid: [
    ...[
      "void router?.push('/send_sms_client', { clientId: 1 });",
      "router?.go('/journal?navigateFromOnboarding=true');",
      'void router?.push(`/select_product/${id}`);',
      "host.navigator()?.goNamed('/financial_ops');",
      "void this.services.router?.pushNamed<boolean>('/edit_record', {});",
      "RootNavigatorKey.of(registry).current?.pushNamed('/offline_status');",
      "navigator.replace('/journal');",
      "router.goTo('/clients');",
    ].map((code) => ({
      code,
      filename: file('features/journal/presentation/a.tsx'),
      errors: [{ messageId: 'path' as const }],
    })),
    // The app's composition root is no exception.
    {
      code: "void rootNavigator.current?.pushTo('/offline_status');",
      filename: file('app/infrastructure-steps.ts'),
      errors: [{ messageId: 'path' }],
    },
  ],
});

// The runs above hand each rule straight to RuleTester and would pass even if the project never
// switched it on. These cases go through the project's own configuration, so they fail when a rule
// is dropped from it, renamed or not applied to such files.
describe('the project lint', () => {
  // Each row gives the title's %s, the code, its place under src/ and the rule id with its zv/
  // prefix.
  it.each([
    [
      'a path handed to a router in a feature',
      "export const open = (router: { go(to: string): void }) => router.go('/journal');\n",
      'features/companies/presentation/planted.ts',
      'zv/router-paths',
    ],
    [
      'the registry’s router key in a view',
      "import { RootNavigatorKey } from '../../../../core/router/root-navigator';\nexport const key = RootNavigatorKey;\n",
      'features/clients/presentation/card/planted.tsx',
      'zv/view-router',
    ],
  ])(
    'refuses %s planted in the real tree',
    async (_what, code, where, rule) => {
      // The folder above src/ is the project root, so the real configuration is found wherever the
      // tests are started from.
      const eslint = new ESLint({ cwd: path.dirname(SRC) });
      // The code is linted as text under a made-up path and nothing is written to disk. One text
      // gives one result, hence the destructuring.
      const [result] = await eslint.lintText(code, { filePath: file(where) });
      // Asks that the rule be among the findings, not the sole one, because other project rules
      // may also object to the planted code.
      expect(result.messages.map((m) => m.ruleId)).toContain(rule);
    },
    60_000,
  );
});
