export * from './adapter.native';
