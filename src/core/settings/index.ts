export * from './language-subtags';
export * from './locale.state';
export * from './settings.cubit';
