/*
 * Covers the phone field from the browser's region to a code picked in the sheet. The helper
 * renders the field with a chosen list of dial codes in place of the provided one, so each case
 * controls what the button may offer. Assertions read both the button and the form controls, since
 * the code lives in a control of its own beside the number.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { DialCode } from '../../domain/model/common/dial_code.ts';
import { UnitController } from '../../logic/controller/unit/unit_controller.ts';
import { CoreFormControls } from '../../logic/form/core_form_controls.ts';
import { FormContext } from '../../logic/form/form_context.ts';
import { builtInDialCodes, CoreDeps } from '../../provider/core_deps.ts';
import { captureLogs } from '../../logic/controller/controller.fixture.ts';
import { renderInScope } from '../consumers/consumer_scope.fixture.tsx';
import { systemDialCode, ZPhoneNumberField } from './z_phone_number_field.tsx';

afterEach(cleanup);

/**
 * The override must be in place at the first render, because the field fixes its initial code
 * then. The list is copied, so the controller does not share the caller's array.
 */
function phoneField(dialCodes: readonly DialCode[], locale = 'en') {
  const context = new FormContext();
  const control = CoreFormControls.phoneNumber(context);
  renderInScope(<ZPhoneNumberField control={control} />, {
    locale,
    overrides: [
      CoreDeps.i.allDialCodesProvider.ctl.overrideWith(
        () => new UnitController(() => [...dialCodes]).init() as never,
      ),
    ],
  });
  return { control, context, button: screen.getByTestId('dial-code-button') as HTMLButtonElement };
}

describe('the phone field', () => {
  // One row for each way through the lookup: a region that is listed, a tag with no region, a
  // region that is not listed, and a malformed tag, for which Intl.Locale throws and the lookup
  // returns null.
  it.each([
    ['ar-TN', '+216'],
    ['ar', null],
    ['en-US', null],
    ['not a tag', null],
  ])('the browser locale %s gives the region code %s', (language, dialCode) => {
    // The lookup logs on several of its paths; the capture is undone in finally, so a failed
    // assertion does not leave it on for later cases.
    const logs = captureLogs();
    try {
      expect(systemDialCode(builtInDialCodes, language)?.dialCode ?? null).toBe(dialCode);
    } finally {
      logs.restore();
    }
  });

  it('writes the first listed code into the control and accepts 15 digits only', () => {
    // The third built-in code is put in front, so +256 can come only from the fall-back to the
    // first entry and not from the usual order.
    const { control, context } = phoneField([builtInDialCodes[2]!, ...builtInDialCodes]);
    expect(context.formGroup.toJson()).toMatchObject({ country_code: '+256' });
    expect(screen.getByTestId('dial-code-button').textContent).toContain('+256');
    const input = screen.getByLabelText('Phone number') as HTMLInputElement;
    // Seventeen Arabic-Indic digits are entered at once. The old text is empty, so the edit is cut
    // to the first 15 and not refused.
    fireEvent.change(input, { target: { value: '٠٩١٢٣٤٥٦٧٨٩٠١٢٣٤٥' } });
    expect(control.value).toBe('091234567890123');
    expect(input.inputMode).toBe('tel');
  });

  it('puts the dial-code button first in both directions', () => {
    phoneField(builtInDialCodes, 'ar');
    const button = screen.getByTestId('dial-code-button');
    // In a right-to-left layout the trailing end is the left edge, the same side as the leading
    // end in English.
    expect(button.closest('[data-slot]')?.getAttribute('data-slot')).toBe('trailing');
    // Removes the first rendering, or the next lookup by test id would find two buttons.
    cleanup();
    phoneField(builtInDialCodes, 'en');
    expect(screen.getByTestId('dial-code-button').closest('[data-slot]')?.getAttribute('data-slot')).toBe(
      'leading',
    );
  });

  it('disables the button without codes', () => {
    const { button } = phoneField([]);
    expect(button.disabled).toBe(true);
  });

  it('returns the picked code from the sheet and checks the number against it', async () => {
    const { control, button } = phoneField(builtInDialCodes);
    // The number does not fit the initial code but does fit +216, so the error can clear only if
    // picking a code validates the number again.
    act(() => control.setValue('812345678'));
    expect(control.errors).toEqual({ phoneNumber: true });
    fireEvent.click(button);
    // The sheet's country table is its own chunk: give its import time on a busy machine.
    const tunisia = await screen.findByText('Tunisia', {}, { timeout: 10_000 });
    fireEvent.click(tunisia);
    // The sheet closes asynchronously after the tap, so the controls are read once the dialog has
    // gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(control.child.value.dialCode).toBe('+216');
    expect(control.errors).toEqual({});
    expect(button.textContent).toContain('+216');
  });
});
