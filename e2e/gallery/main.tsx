import { AppThemeMode } from '@zcore/core';
import { CoreLocalizationsScope, ResponsiveTheme, ZTheme } from '@zcore/core/ui';
import { createRoot } from 'react-dom/client';
import { Gallery } from './gallery.tsx';

// The display locale comes from the address (?lang=en), Arabic by default; the appearance follows the system.
const params = new URLSearchParams(location.search);
const locale = params.get('lang') ?? 'ar';

createRoot(document.getElementById('root')!).render(
  <CoreLocalizationsScope locale={locale}>
    <ZTheme mode={AppThemeMode.system}>
      <ResponsiveTheme>
        <Gallery only={params.get('section')} />
      </ResponsiveTheme>
    </ZTheme>
  </CoreLocalizationsScope>,
);
