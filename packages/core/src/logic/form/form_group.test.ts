/*
 * Exercises the form group through real controls rather than mocks. Controls built with a context
 * register themselves in its group, and the tests then read that group's JSON, errors and events.
 * Cases that nest a group or place a custom control call `add` directly instead. Every test makes
 * its own context, so ids such as "otp" can be reused without clashing.
 */
import { t } from '@zcore/jserializer';
import { describe, expect, it } from 'vitest';
import { Location } from '../../domain/model/common/location.ts';
import { registerRoadTypes } from '../../provider/rest_road.fixture.ts';
import { FormContext } from './form_context.ts';
import { FormControl } from './form_control.ts';
import { FormGroup } from './form_group.ts';
import { Validators } from './validators.ts';

registerRoadTypes();

/**
 * The new control enters the context's group as it is built, so callers that only need it in the
 * group drop the return value.
 */
const text = (context: FormContext, id: string, value: string | null = null, excluded = false) =>
  new FormControl<string>({ context, id, value, excluded, valueType: t.string });

describe('a form group', () => {
  it('keeps the first control registered under an id, in insertion order', () => {
    const context = new FormContext();
    const first = text(context, 'phone', '0911111111');
    text(context, 'otp', '123456');
    // This control is still created, but the id is taken, so neither its value nor its position
    // reaches the group. `FormGroup.add` would replace the earlier one, so first-wins must hold on
    // the registration path through the context.
    text(context, 'phone', '0922222222');
    expect([...context.formGroup.controls.keys()]).toEqual(['phone', 'otp']);
    expect(context.formGroup.control('phone')).toBe(first);
    expect(context.formGroup.toJson()).toEqual({ phone: '0911111111', otp: '123456' });
  });

  it('leaves excluded controls out of the JSON unless asked for', () => {
    const context = new FormContext();
    text(context, 'otp', '123456');
    text(context, 'phone', '0911111111', true);
    expect(context.formGroup.toJson()).toEqual({ otp: '123456' });
    expect(context.formGroup.toJson(true)).toEqual({ otp: '123456', phone: '0911111111' });
  });

  it('writes a registered type through its serializer, unless the control converts it itself', () => {
    const context = new FormContext();
    const at = new Location({ latitude: 32.5, longitude: 13.25 });
    new FormControl<Location>({ context, id: 'at', value: at, valueType: t.model(Location) });
    new FormControl<Location>({
      context,
      id: 'lat',
      value: at,
      valueType: t.model(Location),
      // The converter's result stands in for the whole serialized object, so the entry is the bare
      // number 32.5. It can be handed an absent value, hence the optional access.
      customToJson: (value) => value?.latitude,
    });
    // With no value given, the key stays in the JSON as null instead of being dropped.
    new FormControl<Location>({ context, id: 'none', valueType: t.model(Location) });
    expect(context.formGroup.toJson()).toEqual({
      at: { latitude: 32.5, longitude: 13.25 },
      lat: 32.5,
      none: null,
    });
  });

  it('writes a nested group as its own JSON and another control as its raw value', () => {
    const outer = new FormContext();
    const inner = new FormContext();
    text(inner, 'street', 'Omar Al-Mukhtar');
    outer.formGroup.add('address', inner.formGroup);
    // Overriding `jsonEntry` alone is enough to change what the outer group writes, since `toJson`
    // asks each control for its entry and copies the value as it is.
    class RawControl extends FormGroup {
      override jsonEntry() {
        return { value: ['raw'] };
      }
    }
    outer.formGroup.add('tags', new RawControl());
    expect(outer.formGroup.toJson()).toEqual({ address: { street: 'Omar Al-Mukhtar' }, tags: ['raw'] });
  });

  it('collects the errors of its enabled controls by id and validates again on change', () => {
    const context = new FormContext();
    const otp = new FormControl<string>({ context, id: 'otp', validators: [Validators.required] });
    const note = new FormControl<string>({ context, id: 'note', validators: [Validators.minLength(3)] });
    const group = context.formGroup;
    // The note has a validator too, but `minLength` passes an absent value, so only the required
    // code is listed.
    expect(group.errors).toEqual({ otp: { required: true } });
    note.setValue('ab');
    expect(group.errors).toEqual({
      otp: { required: true },
      note: { minLength: { requiredLength: 3, actualLength: 2 } },
    });
    // The note still holds the two-character text. Its error leaves the group because `errors`
    // skips controls that are not enabled.
    note.markAsDisabled();
    otp.setValue('123456');
    expect(group.hasErrors).toBe(false);
  });

  it('tells listeners of value, status and touch changes; a removed control leaves the group', () => {
    const context = new FormContext();
    const otp = text(context, 'otp');
    const events: string[] = [];
    const stop = context.formGroup.addListener((event) => events.push(`group:${event}`));
    otp.addListener((event) => events.push(`otp:${event}`));
    otp.setValue('1');
    otp.markAsTouched();
    stop();
    context.formGroup.remove('otp');
    // The status change reaches the group before the control announces its own value, and the
    // group repeats status and touch but not the child's value event. Listening stops before the
    // removal, so that adds nothing here.
    expect(events).toEqual(['otp:status', 'group:status', 'otp:value', 'otp:touched', 'group:touched']);
    expect(context.formGroup.toJson()).toEqual({});
    expect(otp.parent).toBeUndefined();
  });

  it('takes outside error keys without touching any prototype', () => {
    const context = new FormContext();
    const otp = text(context, 'otp');
    // The computed key makes an own property called `__proto__`; written as a plain literal key it
    // would address the prototype and leave no key to test.
    otp.setErrors({ ['__proto__']: 1 });
    expect(Object.keys(otp.errors)).toEqual(['__proto__']);
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
    expect(context.formGroup.hasErrors).toBe(true);
  });
});
