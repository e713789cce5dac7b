export * from './apiResult';
export * from './networkState';
export * from './resultState';
