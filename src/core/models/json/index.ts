export * from './errors';
export * from './json-value';
export * from './converters';
export * from './date-time';
export * from './model-reader';
export * from './plain-readers';
export * from './model-fields';
