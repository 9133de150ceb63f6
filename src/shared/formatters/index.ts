export * from './converter';
export * from './text-input-formatter';
