export { uniq } from './uniq';
export { addCharAtPosition } from './add-char-at-position';
