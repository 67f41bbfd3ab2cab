export * from './debug.service';
