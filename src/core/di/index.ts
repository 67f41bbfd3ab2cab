export * from './register-services';
export * from './service-registry';
export * from './startup-environment';
