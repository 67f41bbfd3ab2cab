export * from './domain/layout/day-column-layout';
export * from './domain/layout/page-navigation';
