export * from './assetUrl';
export * from './UtilityService';
export * from './idle';
