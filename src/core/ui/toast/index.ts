export * from './show-toast';
export * from './toast-center';
export * from './lazy-toast-host';
