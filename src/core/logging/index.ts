export * from './app-log';
export * from './log-sinks';
export * from './http-log-filter';
export * from './log.service';
export * from './logging';
export * from './root-listener';
export * from './zv-logger';
