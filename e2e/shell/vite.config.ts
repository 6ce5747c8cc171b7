import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The test entry (e2e/harness.html) with the shell test app, built like the product.
export default defineConfig({
  root: new URL('..', import.meta.url).pathname,
  base: '/',
  plugins: [react()],
  build: {
    outDir: new URL('../../dist/shell', import.meta.url).pathname,
    emptyOutDir: true,
    manifest: true,
    target: 'es2022',
    rollupOptions: { input: new URL('../harness.html', import.meta.url).pathname },
  },
  logLevel: 'warn',
});
