import { vi } from 'vitest';
import { STATE_WAIT_MS } from './waits';

// `vi.waitFor` gives up after one second unless told otherwise, which a loaded machine passes while
// the state is still on its way (a stand-in's answer, a chunk's first import): its waits get the
// tests' limit for states instead. A wait given its own limit keeps it.
const waitFor = vi.waitFor;
vi.waitFor = (callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? { timeout: options } : { timeout: STATE_WAIT_MS, ...options },
  );
