import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'tools/**/*.test.ts'],
    environment: 'node',
    // A timeout only catches a hang: the art tests' full renders take 1 to 2 s on an idle
    // machine and passed 5 s on a loaded one.
    testTimeout: 30_000,
  },
});
