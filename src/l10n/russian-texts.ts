import ru from './ru.json';

/** Every Russian text: a file of its own, fetched once the first screen is drawn or sooner when needed. */
export const russianTexts: Readonly<Record<string, string>> = ru;
