export * from './register-services';
export * from './registry-context';
export * from './service-registry';
export * from './startup-environment';
