import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { STATE_WAIT_MS } from './waits';

// Testing Library's waits (`waitFor`, `findBy…`) give up after one second as well: see setup-waits.ts.
configure({ asyncUtilTimeout: STATE_WAIT_MS });

afterEach(() => cleanup());
