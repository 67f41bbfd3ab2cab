import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { loadCatalogue } from '../l10n/message-lookup';

// The English catalogue is fetched once, as by the app's first switch to English, so a
// test may load either language synchronously (l10n.test.ts covers the fetch itself).
beforeAll(() => loadCatalogue('en'));

afterEach(() => cleanup());
