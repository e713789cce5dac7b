export * from './routeNames';
export * from './navigator';
export * from './routes';
export * from './context';
export * from './transitions';
export * from './NavigatorView';
