import { defineConfig } from 'vitest/config';

// A zone away from UTC, so local-time mistakes show; the workers inherit it.
process.env.TZ = 'Asia/Riyadh';

export default defineConfig({
  test: {
    include: ['packages/*/src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    testTimeout: 20_000,
  },
});
