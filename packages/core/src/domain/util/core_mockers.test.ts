/*
 * Runs the field-name mock rules end to end through a real serializer rather than calling the
 * mockers directly. Each test builds its own registry, mocks a Card or a bare string, and checks
 * the result by exact value or, where it is random, by shape or range. The last test bypasses the
 * serializer and pins the date format.
 */
import { describe, expect, it } from 'vitest';
import { field, JMockerContext, JSerializerImpl, modelClass, registerModel, t } from '@zcore/jserializer';
import {
  coreMockers,
  GeneralCoreStringMocker,
  localIsoNow,
  MOCK_PHONE_NUMBER,
  MOCK_PLACEHOLDER_IMAGE,
} from './core_mockers.ts';

/**
 * The field names are the test input: they select branches of GeneralCoreStringMocker, so renaming
 * one changes its mock. `title` matches no case and covers the fallback, while `images` is a list
 * and names its mocker itself.
 */
class Card extends modelClass('Card', {
  id: field(t.string),
  title: field(t.string),
  name: field(t.string),
  currency: field(t.string),
  phone: field(t.nullable(t.string)),
  featuredImage: field(t.string),
  email: field(t.string),
  date: field(t.string),
  images: field(t.list(t.string), { mock: coreMockers.listImage }),
}) {}

function registry() {
  const js = new JSerializerImpl();
  js.registerMocker(t.string, (r) => new GeneralCoreStringMocker(r));
  registerModel(js, Card);
  return js;
}

describe('shared mock generators', () => {
  it('chooses texts by field name', () => {
    const card = registry().createMock(t.model(Card));
    expect(card).toMatchObject({
      title: 'mock',
      currency: 'LYD',
      phone: MOCK_PHONE_NUMBER,
      featuredImage: '',
      email: expect.stringMatching(/^[a-z]+@/),
      images: [MOCK_PLACEHOLDER_IMAGE],
    });
    expect(card.name.split(' ')).toHaveLength(2);
    expect(card.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(Number(card.id)).toBeGreaterThanOrEqual(1);
    expect(Number(card.id)).toBeLessThanOrEqual(9999);
  });

  it('draws a fresh id on each mock', () => {
    const js = registry();
    const ids = new Set(Array.from({ length: 20 }, () => js.createMock(t.model(Card)).id));
    // Compares 20 draws from 9999 values, so a few repeats are fine and only 20 equal ids would
    // fail.
    expect(ids.size).toBeGreaterThan(1);
  });

  it('follows the context language', () => {
    const js = registry();
    const card = js.createMock(t.model(Card), new JMockerContext({ options: { language: 'ar' } }));
    expect(card.currency).toBe('د.ل');
    expect(card.name).toMatch(/^[\u0600-\u06FF ]+$/);
    // A bare string has no field name, so it takes the `undefined` branch.
    expect(js.createMock(t.string)).toBe('mock');
  });

  it('writes local time without a zone designator', () => {
    // Month 0 is January, and both construction and formatting use local time, so the result holds
    // in any time zone.
    expect(localIsoNow(new Date(2024, 0, 2, 3, 4, 5, 6))).toBe('2024-01-02T03:04:05.006');
  });
});
