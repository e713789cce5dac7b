export * from './assetUrl';
export * from './UtilityService';
