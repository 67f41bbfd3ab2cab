import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { loadCatalogue } from '../l10n/message-lookup';

// Both languages' texts are fetched once (the app fetches each when first needed), so a
// test may load either language synchronously (l10n.test.ts covers the fetch itself).
beforeAll(() => Promise.all([loadCatalogue('en'), loadCatalogue('ru')]));

afterEach(() => cleanup());
