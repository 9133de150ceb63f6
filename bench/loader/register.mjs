// Benchmarks run the client's own modules in Node, where the style sheets a view imports mean
// nothing: they load as empty modules here, as the unit tests' runner treats them.
import { register } from 'node:module';

register('./style-sheets.mjs', import.meta.url);
