import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { freshTestAppUi } from '../core/ui/testing/test-app-ui';
import { loadCatalogue } from '../l10n/message-lookup';
import { setIconFileLoader } from '../plumeria/icons/icon-drawings';
import { buildIconFiles } from '../../scripts/icons/icon-files';

// Both languages' texts are fetched once (the app fetches each when first needed), so a
// test may load either language synchronously (l10n.test.ts covers the fetch itself).
beforeAll(() => Promise.all([loadCatalogue('en'), loadCatalogue('ru')]));

// Icons draw the files the build writes, read from the icon packages instead of fetched.
let iconFiles: Map<string, string> | undefined;
setIconFileLoader(async (url) => {
  const text = (iconFiles ??= buildIconFiles()).get(url.replace(/^\/+/, ''));
  if (text === undefined) throw new Error(`No icon file ${url}`);
  return text;
});

// Each test gets its own sheets, toasts and root navigator key.
beforeEach(() => void freshTestAppUi());

afterEach(() => cleanup());

// A view's lazily loaded part (a dialog, a sheet) can take over a second to come in when the
// whole suite runs at once on a loaded machine; waiting longer changes no result.
configure({ asyncUtilTimeout: 10_000 });
