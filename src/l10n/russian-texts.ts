import { russianCompiledMessages } from './compiled-messages.ru';
import ru from './ru.json';
import type { CompiledMessage } from './message-format';

/** Every Russian message: a file of its own, fetched once the first screen is drawn or sooner when needed. */
export const russianTexts: Readonly<Record<string, string>> = ru;
export const russianTrees: Readonly<Record<string, CompiledMessage>> = russianCompiledMessages;
