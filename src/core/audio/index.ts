export * from './AudioService';
