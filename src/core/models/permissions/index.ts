export * from './permission-group';
export * from './front-desk-permissions.model';
export * from './back-office-permissions.model';
export * from './permissions.model';
