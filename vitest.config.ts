import { defineConfig } from 'vitest/config';

// A zone away from UTC, so local-time mistakes show; the workers inherit it.
process.env.TZ = 'Asia/Riyadh';

// Plain tests run under Node; component tests (.test.tsx) get a DOM from happy-dom.
const shared = { pool: 'threads', testTimeout: 20_000 } as const;

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          ...shared,
          name: 'node',
          include: ['packages/*/src/**/*.test.ts', 'tools/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        test: {
          ...shared,
          name: 'dom',
          include: ['packages/*/src/**/*.test.tsx'],
          environment: 'happy-dom',
        },
      },
    ],
  },
});
