export * from './theme';
export * from './assets';
export * from './lists';
export * from './format';
export * from './notice';
export * from './forms';
export * from './useAppForm';
