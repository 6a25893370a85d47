export * from './client';
export * from './errors';
export * from './failureForms';
export * from './feedback';
export * from './response';
export * from './url';
export * from './requestKeys';
