/*
 * Shows text fields in their error state without a real submission. makeForm fills and touches the
 * controls up front, and FormFieldsSection hands each one to a field. The section brings its own
 * provider container and overlay host, so it does not depend on the page around it for either.
 */
import {
  builtInDialCodes,
  CoreDeps,
  CoreFormControls,
  FormContext,
  ProviderContainer,
  UnitController,
} from '@zcore/core';
import { ProviderScope } from '@zcore/core/react';
import { useCoreL10n, ZOverlayHost, ZPhoneNumberField, ZTextFieldBase } from '@zcore/core/ui';
import { useState } from 'react';
import { GallerySection } from '../gallery.tsx';

// A sign-in-like form as it looks after a rejected submission: every field touched.
function makeForm() {
  const context = new FormContext();
  const phone = CoreFormControls.phoneNumber(context);
  const password = CoreFormControls.password(context);
  // This control and the next come from the same factory as the password above; the second
  // argument tells them apart within the one context.
  const secret = CoreFormControls.password(context, 'secret');
  const server = CoreFormControls.password(context, 'server');
  phone.setValue('812345678');
  password.setValue('abc');
  secret.setValue('secret1');
  server.setValue('secret1');
  // This error is put on by hand, as a server's answer would be. The control holds the same value
  // as "secret", so the two differ by this message. The message text itself is the key of the
  // entry.
  server.setErrors({ 'The password is wrong': 1 });
  context.formGroup.markAllAsTouched();
  return { phone, password, secret, server };
}

/** The phone field with its dial-code button and picker, a password toggle, field and server errors. */
export function FormFieldsSection() {
  const l10n = useCoreL10n();
  // The initializer function keeps one container for the life of the component. The override
  // supplies the dial codes from the built-in list, and the spread hands out a copy, so changing
  // that list leaves the shared one alone.
  const [container] = useState(
    () =>
      new ProviderContainer({
        overrides: [
          CoreDeps.i.allDialCodesProvider.ctl.overrideWith(
            () => new UnitController(() => [...builtInDialCodes]).init() as never,
          ),
        ],
      }),
  );
  // makeForm is passed, not called: calling it here would build and discard a new form on each
  // render.
  const [form] = useState(makeForm);
  return (
    <ProviderScope container={container}>
      <ZOverlayHost>
        <GallerySection id="form-fields" title="Form fields">
          <div data-testid="phone">
            <ZPhoneNumberField control={form.phone} />
          </div>
          <div data-testid="password">
            <ZTextFieldBase
              formControl={form.password}
              label={l10n.localeName === 'ar' ? 'كلمة المرور' : 'Password'}
              obscureText
            />
          </div>
          <div data-testid="secret">
            <ZTextFieldBase
              formControl={form.secret}
              label={l10n.localeName === 'ar' ? 'كلمة السر' : 'Secret'}
              obscureText
            />
          </div>
          <div data-testid="server">
            <ZTextFieldBase
              formControl={form.server}
              label={l10n.localeName === 'ar' ? 'كلمة المرور الحالية' : 'Current password'}
            />
          </div>
        </GallerySection>
      </ZOverlayHost>
    </ProviderScope>
  );
}
