export * from './lazy-modal-host';
export * from './modal-route';
export * from './modal-stack';
export * from './show-modal';
