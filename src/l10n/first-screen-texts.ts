/**
 * The Russian texts of the messages without arguments that the first file's own code names.
 * The build puts them in (`scripts/l10n/first-screen-texts.plugin.ts`); elsewhere (the
 * development server, tests) this stays empty and the texts come with `russian-texts.ts`.
 */
export const firstScreenTexts: Readonly<Record<string, string>> = {};
