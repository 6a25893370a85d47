export * from './fields';
export * from './ad';
export * from './catalogueEntry';
export * from './settings';
export * from './trade';
export * from './user';
