import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The overlays' test page, built like the app.
export default defineConfig({
  root: new URL('.', import.meta.url).pathname,
  base: '/',
  plugins: [react()],
  build: { outDir: new URL('../../dist/overlays', import.meta.url).pathname, emptyOutDir: true },
  logLevel: 'warn',
});
