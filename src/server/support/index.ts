export * from './contactLinks';
export * from './SupportRepository';
export * from './SupportCubit';
export * from './SupportPage';
export * from './supportRoute';
