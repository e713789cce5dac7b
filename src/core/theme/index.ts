export * from './color';
export * from './textStyles';
export * from './appTheme';
export * from './fonts';
