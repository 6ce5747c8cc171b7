import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The home screen's test page, built like the app.
export default defineConfig({
  root: new URL('.', import.meta.url).pathname,
  base: '/',
  plugins: [react()],
  build: { outDir: new URL('../../dist/home', import.meta.url).pathname, emptyOutDir: true },
  logLevel: 'warn',
});
