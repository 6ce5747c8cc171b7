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
    rollupOptions: {
      treeshake: {
        // The code input (input-otp and core's otp views) runs nothing at import, but neither says
        // so, and the shared UI barrel reaches it from the sign-in route: it would ride in the
        // initial chunk instead of the home chunk that uses it.
        moduleSideEffects: (id) => !/\/node_modules\/input-otp\/|\/core\/src\/ui\/otp\/.*\.tsx?$/.test(id),
      },
    },
  },
  logLevel: 'warn',
});
