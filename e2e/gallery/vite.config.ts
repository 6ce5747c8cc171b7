import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The gallery of the design system's components, built like the app.
export default defineConfig({
  root: new URL('.', import.meta.url).pathname,
  base: './',
  plugins: [react()],
  build: { outDir: new URL('../../dist/gallery', import.meta.url).pathname, emptyOutDir: true },
  logLevel: 'warn',
});
