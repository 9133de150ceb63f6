export * from './converter';
export * from './text-input-formatter';
export * from './compact-count';
export * from './clip-time';
export * from './kex-title';
