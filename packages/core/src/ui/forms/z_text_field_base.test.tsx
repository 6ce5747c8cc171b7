/*
 * Renders the text field with Testing Library and checks it in both modes, bound to a password
 * control and free. In the bound tests changes go both ways: typing reaches the control, and
 * values, errors and focus set on the control show in the input. The free field has no control, so
 * its test watches only the input's own text and caret.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CoreFormControls } from '../../logic/form/core_form_controls.ts';
import { FormContext } from '../../logic/form/form_context.ts';
import { CoreLocalizationsScope } from '../locale/core_localizations_scope.tsx';
import { ZInputFormatter } from './z_input_formatter.ts';
import { ZTextFieldBase } from './z_text_field_base.tsx';

// Unmounts the last field, because errorText searches the whole document and the label lookups
// expect a single match.
afterEach(cleanup);

function passwordField(obscureText = false) {
  const control = CoreFormControls.password(new FormContext());
  render(
    <CoreLocalizationsScope locale="en">
      <ZTextFieldBase formControl={control} label="Password" obscureText={obscureText} />
    </CoreLocalizationsScope>,
  );
  return { control, input: screen.getByLabelText('Password') as HTMLInputElement };
}

/**
 * The error element is rendered only while there is an error, so null means that no message is
 * shown.
 */
const errorText = () => document.querySelector('[data-field-error]')?.textContent ?? null;

describe('a field bound to a control', () => {
  it('writes typing into the control and shows the first error only once touched', () => {
    const { control, input } = passwordField();
    fireEvent.change(input, { target: { value: 'abc' } });
    expect(control.value).toBe('abc');
    expect(errorText()).toBeNull();
    // Blur marks the control as touched; the value was already too short before, with 3 characters
    // against a minimum of 6.
    fireEvent.blur(input);
    expect(errorText()).toBe('Password must be at least 6 characters');
    act(() => control.setValue('secret1'));
    expect(input.value).toBe('secret1');
    expect(errorText()).toBeNull();
  });

  it("shows a server's message under the field until the user types again", () => {
    const { control, input } = passwordField();
    act(() => {
      control.setValue('secret1');
      // Set after the value, since a new value drops errors set by hand, as the typing below
      // shows.
      control.setErrors({ 'The password is wrong': 1 });
      control.markAsTouched();
    });
    expect(errorText()).toBe('The password is wrong');
    fireEvent.change(input, { target: { value: 'secret12' } });
    expect(errorText()).toBeNull();
  });

  it('starts a secret field hidden and flips it with the toggle', () => {
    const { input } = passwordField(true);
    expect(input.type).toBe('password');
    const toggle = screen.getByRole('button');
    expect(toggle.querySelector('[data-codepoint]')?.getAttribute('data-codepoint')).toBe('E050');
    fireEvent.click(toggle);
    expect(input.type).toBe('text');
    expect(toggle.querySelector('[data-codepoint]')?.getAttribute('data-codepoint')).toBe('E05C');
  });

  it('focuses through the control once the field registered', () => {
    const { control, input } = passwordField();
    expect(control.focus()).toBe(true);
    expect(document.activeElement).toBe(input);
  });
});

describe('a formatted free field', () => {
  it('keeps the old text and caret when an edit is refused', () => {
    render(
      <CoreLocalizationsScope locale="en">
        <ZTextFieldBase label="Amount" formatters={[ZInputFormatter.allow({ decimalDigits: true })]} />
      </CoreLocalizationsScope>,
    );
    const input = screen.getByLabelText('Amount') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '١,٢٥' } });
    expect(input.value).toBe('1.25');
    // Puts the caret after "1", where the second dot is then typed.
    input.setSelectionRange(1, 1);
    // Keydown makes the field record its text and caret, which gives the refused edit 1, 1 to
    // return to.
    fireEvent.keyDown(input);
    fireEvent.change(input, { target: { value: '1..25' } });
    expect(input.value).toBe('1.25');
    expect([input.selectionStart, input.selectionEnd]).toEqual([1, 1]);
  });
});
