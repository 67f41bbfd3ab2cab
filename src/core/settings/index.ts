export * from './language-subtags';
export * from './locale.state';
export * from './settings.cubit';
export * from './initial-settings';
