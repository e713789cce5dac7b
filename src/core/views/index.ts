import './views.css';

export * from './animation';
export * from './curves';
export * from './animated';
export * from './messenger';
export * from './viewContext';
export * from './controls';
export * from './darken';
export * from './PortraitHint';
export * from './turnCover';
export * from './useMouseScroll';
