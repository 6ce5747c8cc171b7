import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';

const configFile = fileURLToPath(new URL('../../packages/driver/vite.config.ts', import.meta.url));

// The product always shows Arabic. For the English shots this build reads the display locale
// from the page address ("?lang=en") when the app starts, and is otherwise the production build.
const localeFromUrl: Plugin = {
  name: 'display-locale-from-url',
  enforce: 'pre',
  transform(code, id) {
    if (!id.endsWith('/src/main/start_options.ts')) return null;
    const fixed = "export const displayLocale = 'ar';";
    if (!code.includes(fixed))
      throw new Error('url_locale_build: the display locale is no longer fixed here');
    return code.replace(
      fixed,
      "export const displayLocale = new URLSearchParams(location.search).get('lang') ?? 'ar';",
    );
  },
};

/** Builds the driver app for production into `outDir`, its display locale taken from "?lang=". */
export async function buildDriverWithUrlLocale(outDir: string): Promise<string> {
  await build({
    configFile,
    plugins: [localeFromUrl],
    build: { outDir, emptyOutDir: true },
    logLevel: 'error',
  });
  return outDir;
}
