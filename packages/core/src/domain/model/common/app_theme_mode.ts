import { jEnum, type JEnumMember } from '@zcore/jserializer';

export type Brightness = 'light' | 'dark';

const members = jEnum('AppThemeMode', { system: 'system', dark: 'dark', light: 'light' });

/** The colour appearance chosen by the user; an unknown text fails to decode. */
export const AppThemeMode = Object.freeze({
  ...members,
  /** The platform's current brightness setting. */
  getSystemBrightness(): Brightness {
    const media = (globalThis as { matchMedia?: (query: string) => { matches: boolean } }).matchMedia;
    return media?.('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
  },
  /** Light or dark for those modes, the platform's brightness for `system`. */
  brightnessOrSystem(mode: AppThemeMode): Brightness {
    if (mode === members.light) return 'light';
    if (mode === members.dark) return 'dark';
    return AppThemeMode.getSystemBrightness();
  },
});
export type AppThemeMode = JEnumMember<typeof members>;

export const AppThemeModeSerializer = members.Serializer;
export const AppThemeModeMocker = members.Mocker;
