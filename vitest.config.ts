import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

process.env.TZ = 'Europe/Moscow';

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify('0.0.0-test'), __APP_BUILD__: JSON.stringify('0') },
  test: {
    // A test's first import of a screen family compiles that whole chunk; on a busy machine this alone
    // can pass the default 5 s. Waits for a state inside tests run on fake timers or give up after
    // src/test/waits.ts's STATE_WAIT_MS (setup-waits.ts gives vi.waitFor that limit).
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['src/test/setup-waits.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setup-waits.ts', 'src/test/setup-dom.ts'],
        },
      },
    ],
  },
});
