import { englishCompiledMessages } from './compiled-messages.en';
import en from './en.json';
import type { CatalogueSource } from './message-lookup';

/** The English catalogue: a file of its own, fetched when English is first wanted. */
export const englishCatalogue: CatalogueSource = { texts: en, trees: englishCompiledMessages };
