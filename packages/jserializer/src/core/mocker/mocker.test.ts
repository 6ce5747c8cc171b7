/*
 * Checks the mocks at three levels: values made through a registry, mockers called directly, and
 * the context that carries their options. Expected values can be exact because the built-in mocks
 * are fixed. Where the route of the context matters, a mocker that returns the current field name
 * takes the place of the text mocker, which makes the context visible in the result.
 */
import { describe, expect, it } from 'vitest';
import { t } from '../domain/j_type.ts';
import { JSerializerImpl } from '../jserializer/j_serializer_impl.ts';
import {
  Envelope,
  Kind,
  Level,
  Sample,
  sampleRegistry,
  Tag,
} from '../../test_support/sample_models.fixture.ts';
import { EmailMocker, NameMocker } from './builtin_mockers.ts';
import { JModelMocker } from './j_mocker.ts';
import { JMockerContext } from './j_mocker_context.ts';
import { createMockAsync } from '../jserializer/j_serializer.ts';

/**
 * Gives 'none' when called without a context or before a field name is set, so a lost context
 * would show in the expectations.
 */
class FieldNameEcho extends JModelMocker<string> {
  createMock(context?: JMockerContext): string {
    return context?.fieldName ?? 'none';
  }
}

describe('mocks', () => {
  it('gives the fixed values of the built-in mockers', () => {
    const js = new JSerializerImpl();
    expect(js.createMock(t.list(t.int))).toEqual([0, 0, 0]);
    // Three entries are set, but each has the key 0, so one remains.
    expect(js.createMock(t.map(t.int, t.int))).toEqual(new Map([[0, 0]]));
    expect([
      js.createMock(t.bool),
      js.createMock(t.double),
      js.createMock(t.string),
      js.createMock(t.dynamic),
    ]).toEqual([true, 0, 'mock', null]);
  });

  it('mocks models field by field with one shared context, enums as their first member', () => {
    const js = sampleRegistry();
    // Without this, every text would be 'mock' and the sample could not show which field name each
    // mocker received.
    js.registerMocker(t.string, (r) => new FieldNameEcho(r));
    const sample = js.createMock(t.model(Sample));
    expect(sample).toMatchObject({
      id: 0,
      name: 'name',
      nick: 'nick',
      active: true,
      counts: [0, 0, 0],
      createdAt: null,
    });
    expect(sample.level).toBe(Level.low);
    expect(sample.kind).toBe(Kind.parcel);
    // The texts read 'label', not 'tags': inside the list the nested model puts its own field name
    // into the context.
    expect(sample.tags).toEqual([1, 2, 3].map(() => new Tag({ id: 0, label: 'label' })));
    // The type argument reaches the generic field: data is mocked as a list of bool, hence three
    // times true.
    expect(js.createMock(t.model(Envelope, t.list(t.bool))).data).toEqual([true, true, true]);
    expect(js.createMock(Kind.jType)).toBe(Kind.parcel);
  });

  // Rows hold the options, the word count and the allowed letters. 'xx' has no name list and falls
  // back to English, 12 words come from string.maxWords and exceed the ten names, and no options
  // at all give two words.
  it.each([
    [{ name: { count: 3, language: 'ar' } }, 3, /^[\u0600-\u06FF]+( [\u0600-\u06FF]+){2}$/],
    [{ name: { count: 2, language: 'xx' } }, 2, /^[A-Za-z]+ [A-Za-z]+$/],
    [{ string: { maxWords: 12 } }, 12, /^[A-Za-z ]+$/],
    [undefined, 2, /^[A-Za-z]+ [A-Za-z]+$/],
  ])('names from options %j', (options, count, pattern) => {
    // No registry is needed, since this mocker works from the context alone.
    const name = new NameMocker().createMock(new JMockerContext({ options }));
    expect(name.split(' ')).toHaveLength(count);
    expect(name).toMatch(pattern);
  });

  it('reads context options with their defaults and rejects a value of the wrong kind', () => {
    // The wrong kind in num.maxValue does not disturb the other getters, not even numMinValue from
    // the same group; it surfaces only when numMaxValue is read.
    const ctx = new JMockerContext({ options: { string: { maxChar: 4 }, num: { maxValue: 'x' } } });
    expect([ctx.language, ctx.stringMaxChars, ctx.stringLanguage, ctx.listMaxCount, ctx.numMinValue]).toEqual(
      ['en', 4, 'en', 8, 0],
    );
    expect(() => ctx.numMaxValue).toThrow(TypeError);
    // The copy starts again at depth 0 instead of 3 but keeps the field name.
    const copy = new JMockerContext({ fieldName: 'a', depth: 3 }).copyWith({ language: 'ar' });
    expect([copy.depth, copy.fieldName, copy.language]).toEqual([0, 'a', 'ar']);
    copy.setFieldName(undefined);
    expect(copy.fieldName).toBe('a');
  });

  it('makes an e-mail address from the first English name and resolves async mocks', async () => {
    expect(new EmailMocker().createMock()).toMatch(/^[a-z]+@[a-z.]+$/);
    expect(await createMockAsync(t.list(t.bool))).toEqual([true, true, true]);
  });
});
