export * from './media';
export * from './screenScale';
export * from './ScreenScaleInit';
export * from './dimensions';
