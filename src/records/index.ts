export * from './fields';
export * from './ad';
export * from './catalogueEntry';
export * from './config';
export * from './kyc';
export * from './settings';
export * from './trade';
export * from './user';
