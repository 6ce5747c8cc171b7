import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

/**
 * The chat kit bundles eleven translations the app never shows (its Arabic texts are our own):
 * their imports give an empty table instead, which keeps about 128 KB gzip out of the chat chunk.
 * English stays, the kit's own keys.
 */
function dropChatKitTranslations(): Plugin {
  const empty = '\0chat-kit-empty-translation';
  const kitI18n = /[\\/]stream-chat-react[\\/]dist[\\/]es[\\/]i18n[\\/]Streami18n\.mjs$/;
  const translation = /^\.\/(de|es|fr|hi|it|ja|ko|nl|pt|ru|tr)\.mjs$/;
  return {
    name: 'drop-chat-kit-translations',
    enforce: 'pre',
    resolveId: (source, importer) =>
      importer !== undefined && kitI18n.test(importer) && translation.test(source) ? empty : null,
    load: (id) => (id === empty ? 'export default {};' : null),
  };
}

// The driver app's production build. Deployment settings are read from settings.json at run
// time, so one build serves any back end; nothing here depends on the environment.
export default defineConfig({
  root: new URL('.', import.meta.url).pathname,
  base: '/',
  plugins: [react(), dropChatKitTranslations()],
  resolve: {
    // The packages import fp-ts's CommonJS build, which Node runs as it is; the bundle takes its
    // ES module build instead, which the bundler can tree-shake.
    alias: [{ find: /^fp-ts\/lib\/(.*)$/, replacement: 'fp-ts/es6/$1' }],
  },
  build: {
    outDir: new URL('../../dist/driver', import.meta.url).pathname,
    emptyOutDir: true,
    manifest: true,
    target: 'es2022',
  },
  logLevel: 'warn',
});
