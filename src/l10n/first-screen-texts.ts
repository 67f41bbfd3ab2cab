import type { CompiledMessage } from './message-format';

/**
 * The Russian texts of the messages without arguments, and the parsed Russian messages with
 * arguments, that the first file's own code names. The build puts them in
 * (`scripts/l10n/first-screen-texts.plugin.ts`); elsewhere (the development server, tests)
 * these stay empty and the messages come with `russian-texts.ts`.
 */
export const firstScreenTexts: Readonly<Record<string, string>> = {};
export const firstScreenTrees: Readonly<Record<string, CompiledMessage>> = {};
