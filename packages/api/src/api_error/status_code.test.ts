/*
 * Checks that a status code gets its category, name and flags from its integer, and that it
 * travels through the serializer registry as that bare integer. The lookup cases need only
 * `StatusCode.of`. The JSON and mock cases each build a registry of their own, so the error
 * handler that one of them replaces does not reach the others.
 */
import { describe, expect, it } from 'vitest';
import { JSerializerImpl, lenientFromJsonErrorHandler, t } from '@zcore/jserializer';
import {
  StatusCode,
  StatusCodeCategory,
  StatusCodeMocker,
  StatusCodeSerializer,
  StatusCodeType,
} from './status_code.ts';

const registry = () => {
  const js = new JSerializerImpl();
  // Serializer and mocker are registered together: the JSON cases go through the first,
  // `createMock` through the second.
  js.register(t.model(StatusCode), (r) => new StatusCodeSerializer(r), {
    mockFactory: (r) => new StatusCodeMocker(r),
  });
  return js;
};

describe('StatusCode', () => {
  // The rows sit on the range edges: 299 is still successful and 300 is not, while 99 and 600 fall
  // just outside every range. 306 lies within a range but has no name, so its category is known
  // and its type is not.
  it.each([
    [100, 'informational', 'canContinue', false, false],
    [200, 'successful', 'ok', true, false],
    [204, 'successful', 'noContent', true, false],
    [299, 'successful', 'unknown', true, false],
    [300, 'redirection', 'multipleChoices', false, false],
    [306, 'redirection', 'unknown', false, false],
    [401, 'clientError', 'unauthorized', false, false],
    [422, 'clientError', 'unProcessableContent', false, false],
    [499, 'clientError', 'unknown', false, false],
    [500, 'serverError', 'internalServerError', false, true],
    [503, 'serverError', 'serviceUnavailable', false, true],
    [599, 'serverError', 'unknown', false, true],
    [99, 'unknown', 'unknown', false, false],
    [600, 'unknown', 'unknown', false, false],
    [-1, 'unknown', 'unknown', false, false],
  ])('%i is %s / %s', (code, category, type, successful, serverError) => {
    const status = StatusCode.of(code);
    expect(status.category.name).toBe(category);
    expect(status.type.name).toBe(type);
    expect(status.isSuccessful).toBe(successful);
    expect(status.isNotSuccessful).toBe(!successful);
    expect(status.isServerError).toBe(serverError);
  });

  it('looks types up by exact code, never by range', () => {
    // The unknown type's own code is -1, yet -1 is in no category.
    expect(StatusCode.of(-1).type).toBe(StatusCodeType.unknown);
    // The type lookup is a map keyed by code, so a code shared by two members would hide one of
    // them; this checks 200.
    expect(StatusCodeType.values.filter((v) => v.code === 200)).toEqual([StatusCodeType.ok]);
  });

  it('prints the long and the short forms', () => {
    expect(String(StatusCode.of(200))).toBe(
      'Status Code: 200 (StatusCodeCategory.successful-StatusCodeType.ok)',
    );
    expect(StatusCode.of(200).toShortString()).toBe('200 (successful-ok)');
    expect(StatusCode.of(599).toShortString()).toBe('599 (serverError-unknown)');
  });

  it('compares by code', () => {
    expect(StatusCode.of(401).equals(StatusCode.unauthorized)).toBe(true);
    expect(StatusCode.of(401).equals(StatusCode.forbidden)).toBe(false);
    expect(StatusCode.of(204).valueKey()).toBe(StatusCode.noContent.valueKey());
  });

  it('travels as the bare integer', () => {
    const js = registry();
    const status = js.fromJson(t.model(StatusCode), 401);
    expect(status.equals(StatusCode.unauthorized)).toBe(true);
    expect(js.toJson(status)).toBe(401);
    // A status nested in a plain object is also written as its integer.
    expect(js.toJson({ status_code: StatusCode.forbidden })).toEqual({ status_code: 403 });
  });

  it('fails on a non-integer, and the lenient handler makes an optional one null', () => {
    const js = registry();
    // An object with a `code` field is refused, although the model has that field: the wire form
    // is the integer alone.
    expect(() => js.fromJson(t.model(StatusCode), { code: 200 })).toThrow();
    expect(() => js.fromJson(t.model(StatusCode), 'abc')).toThrow();
    js.fromJsonErrorHandler = lenientFromJsonErrorHandler;
    // Null is the point here: with the lenient handler, bad input must not come out as a real
    // status.
    expect(js.fromJson(t.nullable(t.model(StatusCode)), 'abc')).toBeNull();
  });

  it('mocks 200', () => {
    expect(registry().createMock(t.model(StatusCode)).equals(StatusCode.ok)).toBe(true);
  });

  it('orders the categories by range', () => {
    // `unknown` comes last, after the ranges in ascending order.
    expect(StatusCodeCategory.values.map((c) => c.name)).toEqual([
      'informational',
      'successful',
      'redirection',
      'clientError',
      'serverError',
      'unknown',
    ]);
  });
});
