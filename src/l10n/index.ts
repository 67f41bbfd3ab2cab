export * from './app-localizations';
export * from './localizations-scope';
export * from './plural';
export {
  currentLocaleName,
  findLocaleMessages,
  initializeMessages,
  localeMessagesExist,
} from './message-lookup';
