/*
 * Checks how the address, customer, driver and chat credentials records decode, write, compare,
 * mock and print. Each case decodes a small literal or creates a mock, then looks at the fields,
 * the written JSON, the printed text or equality. The literals use the snake-case keys that the
 * field names map to.
 */
import { describe, expect, it } from 'vitest';
import { t } from '@zcore/jserializer';
import { MOCK_DIAL_CODE, MOCK_PHONE_NUMBER } from '../../util/core_mockers.ts';
import { testRegistry } from '../../../provider/test_registry.fixture.ts';
import { Address } from './address.ts';
import { ChatCredentialsModel } from './chat_credentials_model.ts';
import { Customer } from './customer.ts';
import { Driver } from './driver.ts';

/**
 * No case registers a type or sets a handler, so one registry serves them all.
 */
const js = testRegistry();
const address = (json: unknown) => js.fromJson(t.model(Address), json);

describe('Address', () => {
  it('reads the alternative keys and writes the first ones', () => {
    const decoded = address({
      id: 'a1',
      address: '8FVC9G8F+6X',
      title: 'Home',
      location: { latitude: 1, longitude: 2 },
    });
    expect([decoded.googlePlusCode, decoded.addressName, decoded.location?.latitude]).toEqual([
      '8FVC9G8F+6X',
      'Home',
      1,
    ]);
    const written = js.toJson(decoded) as Record<string, unknown>;
    expect(written).toMatchObject({
      google_plus_code: '8FVC9G8F+6X',
      address_name: 'Home',
      location_object: { latitude: 1, longitude: 2 },
    });
    // toMatchObject ignores extra keys, so the absence of the alternative ones needs its own
    // checks.
    expect(written).not.toHaveProperty('address');
    expect(written).not.toHaveProperty('title');
    expect(written).not.toHaveProperty('location');
  });

  it('prefers "location_object" over "location"', () => {
    // Each key holds a different latitude, so reading 5 rather than 1 shows that the main key won.
    const decoded = address({
      location_object: { latitude: 5, longitude: 6 },
      location: { latitude: 1, longitude: 2 },
    });
    expect(decoded.location?.latitude).toBe(5);
  });

  it('is supported and not the default when the flags are absent', () => {
    const decoded = address({ id: 'a1' });
    // The two defaults are opposite, so a common fallback to false would fail here.
    expect([decoded.isSupported, decoded.isDefault]).toEqual([true, false]);
    expect(String(decoded)).toBe('Address(a1)');
  });
});

describe('Customer', () => {
  it('is equal to one that differs only in the dial code', () => {
    const base = { id: 'c1', name: 'Sara', phone: '912345678', default_address: { id: 'a1' } };
    const a = js.fromJson(t.model(Customer), { ...base, country_dial_code: '+218' });
    const b = js.fromJson(t.model(Customer), { ...base, country_dial_code: '+216' });
    expect(a.equals(b)).toBe(true);
    // The counter-check: this customer lacks a dial code too, but that field does not count, so
    // the phone alone makes the difference.
    expect(a.equals(js.fromJson(t.model(Customer), { ...base, phone: '920000000' }))).toBe(false);
  });

  it('mocks its name, dial code and phone with the shared generators', () => {
    const mock = js.createMock(t.model(Customer));
    expect(mock.name).toBe('Adam Sara');
    expect(mock.countryDialCode).toBe(MOCK_PHONE_NUMBER);
    expect(mock.phone).toBe(MOCK_PHONE_NUMBER);
    expect(MOCK_DIAL_CODE).toBe('+218');
  });
});

describe('Driver', () => {
  it('keeps an absent journey-settings flag null and writes it as null', () => {
    const driver = js.fromJson(t.model(Driver), {
      id: 'd1',
      name: 'Omar',
      chat_creds: { chat_token: 'tok-123', chat_id: 'u1' },
    });
    expect(driver.journeySettingsSet).toBeNull();
    // With a value given, toHaveProperty still requires the key to exist, so leaving the null
    // field out of the JSON would fail.
    expect(js.toJson(driver)).toHaveProperty('journey_settings_set', null);
    expect(driver.chatCreds).toBeInstanceOf(ChatCredentialsModel);
  });

  it('never prints the chat token', () => {
    const creds = js.fromJson(t.model(ChatCredentialsModel), { chat_token: 'tok-123', chat_id: 'u1' });
    expect(String(creds)).not.toContain('tok-123');
    // Secrecy covers the printed form only; the JSON still carries the token, so a written record
    // can be read back whole.
    expect(js.toJson(creds)).toEqual({ chat_token: 'tok-123', chat_id: 'u1' });
  });
});
