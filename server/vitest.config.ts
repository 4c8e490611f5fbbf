import { defineConfig } from 'vitest/config';

// Stand-in servers and the clients tested against them run in plain Node.
export default defineConfig({
  test: {
    include: ['server/**/*.test.ts'],
    environment: 'node',
    globals: true,
    testTimeout: 15000,
  },
});
