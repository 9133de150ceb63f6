export { uniq } from './uniq';
export { addCharAtPosition } from './add-char-at-position';
export { ValueNotifier } from './value-notifier';
export { Broadcast } from './broadcast';
export { cubicBezier, easeInOut } from './curves';
export { createValueDebouncer, type ValueDebouncer } from './value-debouncer';
