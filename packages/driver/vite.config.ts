import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The driver app's production build. Deployment settings are read from settings.json at run
// time, so one build serves any back end; nothing here depends on the environment.
export default defineConfig({
  root: new URL('.', import.meta.url).pathname,
  base: '/',
  plugins: [react()],
  build: {
    outDir: new URL('../../dist/driver', import.meta.url).pathname,
    emptyOutDir: true,
    manifest: true,
    target: 'es2022',
  },
  logLevel: 'warn',
});
