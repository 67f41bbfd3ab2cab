export * from './bloc';
export * from './broadcast';
export * from './clock';
export * from './deferred';
export * from './equality';
export * from './use-bloc';
