/*
 * Checks payment and delivery methods: how their wire values and defaults are read, how they are
 * written and when two are equal. Most tests use the lenient shared registry; the strict one
 * serves to show an enum's own rejection.
 */
import { describe, expect, it } from 'vitest';
import { t } from '@zcore/jserializer';
import { testRegistry } from '../../../provider/test_registry.fixture.ts';
import { DeliveryMethod } from './delivery_method.ts';
import { PaymentMethod, PaymentType } from './payment_method.ts';

const js = testRegistry();
const strict = testRegistry({ lenient: false });

describe('PaymentMethod', () => {
  // 'unknown' is a real member with its own wire text. Unrecognised texts such as 'card' do not
  // map to it: the nullable field gives null instead.
  it.each([
    ['cod', PaymentType.cod],
    ['zelto_wallet', PaymentType.zeltoWallet],
    ['unknown', PaymentType.unknown],
    ['card', null],
    ['', null],
  ])('reads "payment_type" %j', (wire, type) => {
    expect(js.fromJson(t.model(PaymentMethod), { key: 'k', payment_type: wire }).type).toBe(type);
  });

  it('rejects an unknown wire text decoded on its own', () => {
    // Outside a nullable field there is no null to fall back on, so the enum's own error comes
    // through.
    expect(() => strict.fromJson(PaymentType.jType, 'card')).toThrow(
      'JSerializationException in Enum of type PaymentType Unknown enum value: card',
    );
  });

  it('writes its keys in order with the wire type', () => {
    const json = {
      key: 'wallet',
      payment_type: 'zelto_wallet',
      form: null,
      featured_image: null,
      title: 'Wallet',
      subtitle: null,
    };
    const written = js.toJson(js.fromJson(t.model(PaymentMethod), json));
    expect(written).toEqual(json);
    // `toEqual` ignores the order of keys, so the order needs this separate comparison.
    expect(Object.keys(written as object)).toEqual(Object.keys(json));
  });

  it('differs when only the title differs', () => {
    const a = js.fromJson(t.model(PaymentMethod), { key: 'cod', title: 'Cash' });
    const b = js.fromJson(t.model(PaymentMethod), { key: 'cod', title: 'Cash on delivery' });
    expect(a.equals(b)).toBe(false);
    expect(a.equals(js.fromJson(t.model(PaymentMethod), { key: 'cod', title: 'Cash' }))).toBe(true);
  });
});

describe('DeliveryMethod', () => {
  // Only an explicit false makes a method inactive, as an absent flag takes the default true.
  it.each([
    [{ id: 'd1' }, true],
    [{ id: 'd1', is_active: false }, false],
  ])('reads %j with the active flag %s', (json, active) => {
    const method = js.fromJson(t.model(DeliveryMethod), json);
    expect(method.isActive).toBe(active);
    expect(js.toJson(method)).toEqual({ id: 'd1', name: null, featured_image: null, is_active: active });
  });

  it('takes the empty id when "id" is missing', () => {
    expect(js.fromJson(t.model(DeliveryMethod), {}).id).toBe('');
  });
});
