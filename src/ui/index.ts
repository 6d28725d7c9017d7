export * from './app_bar';
export * from './colors';
export * from './dialogs';
export * from './icon';
export * from './layout';
export * from './snackbar';
export * from './typography';
