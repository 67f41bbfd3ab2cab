export * from './crash-reports';
export * from './http-log-filter';
export * from './log.service';
export * from './logging';
export * from './root-listener';
export * from './zv-logger';
