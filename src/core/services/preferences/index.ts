export * from './preference-keys';
export * from './preferences-backend';
export * from './preferences.storage';
export * from './read-at-start';
