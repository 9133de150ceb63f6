/**
 * The JSON reading and writing kit every record uses. Import as a namespace:
 * `import * as J from '../json'` then `J.int(o, 'id', path)`, `J.write([...])`.
 */
export * from './json-error';
export * from './read';
export * from './write';
export { DateTime } from './date-time';
export { copyPresent, type Changes } from './copy';
