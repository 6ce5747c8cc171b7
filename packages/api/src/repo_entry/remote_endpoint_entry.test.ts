/*
 * Exercises endpoint entries from declaration to URL and to JSON and back. Most cases build an
 * entry, let it take the base address and prefix it lacks from remote options, and then read the
 * resulting URL. Entries are frozen and each step returns a new one, so nothing carries over
 * between cases. The serializer cases create a new registry per use, which keeps a swapped error
 * handler from reaching another case.
 */
import { describe, expect, it } from 'vitest';
import { FromJsonException, JSerializerImpl, lenientFromJsonErrorHandler, t } from '@zcore/jserializer';
import { InvalidUrlFormatException } from '../api_error/api_exception.ts';
import { RemoteOptions } from '../remote/remote_options/remote_options.ts';
import { ContentType } from '../remote/remote_options/request_options.ts';
import { fillPathParams, UrlFormatException } from '../util/url_path.ts';
import { RemoteEndpointEntry, RemoteEntryMethod, RemoteEntrySerializer } from './remote_endpoint_entry.ts';

/**
 * Already in normalized form, without a trailing slash, so expected URLs can be built by appending
 * to it and a normalized copy can be compared with it directly.
 */
const B = 'https://api.example.test';
/**
 * `extra` is spread last, so a case can replace the GET default as well as add fields.
 */
const entry = (path: string, extra: Partial<ConstructorParameters<typeof RemoteEndpointEntry>[0]> = {}) =>
  new RemoteEndpointEntry({ path, method: RemoteEntryMethod.get, ...extra });
const options = (baseUrl?: string, pathPrefix?: string) => new RemoteOptions({ baseUrl, pathPrefix });

describe('RemoteEndpointEntry URL', () => {
  // Prefix and path are joined as they stand: a path that already starts with "drivers/v2" gets it
  // a second time. Without a base address the prefix is dropped too, because the path is returned
  // before the prefix is looked at.
  it.each([
    ['prefix and path', '/journeys/{id}', {}, B, 'drivers/v2', `${B}/drivers/v2/journeys/{id}`],
    ['prefix with slashes', '/journeys', {}, B, '/drivers/v2/', `${B}/drivers/v2/journeys`],
    ['base ending in "/"', 'journeys', {}, `${B}/`, 'drivers/v2', `${B}/drivers/v2/journeys`],
    ['no prefix', '/profile', {}, B, undefined, `${B}/profile`],
    ['no base address', '/journeys', {}, undefined, 'drivers/v2', 'journeys'],
    ['full URL path', 'https://other.test/x//y', {}, B, 'drivers/v2', 'https://other.test/x/y'],
    [
      'prefix repeated by the path',
      '/drivers/v2/change-language',
      {},
      B,
      'drivers/v2',
      `${B}/drivers/v2/drivers/v2/change-language`,
    ],
    [
      'query text kept',
      '/cms-pages?page=terms_and_privacy_policy',
      {},
      B,
      'drivers/v2',
      `${B}/drivers/v2/cms-pages?page=terms_and_privacy_policy`,
    ],
    [
      'own prefix wins',
      'broadcasting/auth',
      { pathPrefix: 'api/core/v1' },
      B,
      'drivers/v2',
      `${B}/api/core/v1/broadcasting/auth`,
    ],
    ['own base wins', '/x', { baseUrl: 'https://own.test/' }, B, 'p', 'https://own.test/p/x'],
    ['base with a path', '/x', {}, `${B}/root//a/`, 'p', `${B}/root/a/p/x`],
    ['dot segments in base', '/x', {}, `${B}/a/../b`, undefined, `${B}/b/x`],
    [
      'HTTP scheme in capitals is not a full URL',
      'HTTPS://other.test/x',
      {},
      B,
      undefined,
      `${B}/HTTPS://other.test/x`,
    ],
  ])('%s', (_label, path, own, baseUrl, prefix, expected) => {
    const e = entry(path, own).setMissingValuesFromOptions(options(baseUrl, prefix));
    expect(e.fullUrl).toBe(expected);
    // `fullUrl` alone can't tell a real result from the fallback to the path. The tag shows that
    // even the bare "journeys", built without a base address, counts as a success.
    expect(e.getSafeFullUrl()).toEqual({ _tag: 'Right', right: expected });
  });

  it.each([
    ['no scheme', 'api.example.test', 0],
    ['space in host', 'https://api example.test', 11],
    ['empty host', 'https://', 8],
    ['query in base', `${B}?x=1`, B.length],
    ['fragment in base', `${B}#top`, B.length],
    ['bad port', 'https://api.example.test:99999', undefined],
  ])('a bad base address (%s) gives InvalidUrlFormatException and the path', (_label, baseUrl, offset) => {
    // Taking over a malformed base address doesn't throw; it is checked only when the URL is asked
    // for.
    const e = entry('/journeys').setMissingValuesFromOptions(options(baseUrl, 'drivers/v2'));
    const result = e.getSafeFullUrl();
    expect(result._tag).toBe('Left');
    const exception = (result as { left: InvalidUrlFormatException }).left;
    expect(exception).toBeInstanceOf(InvalidUrlFormatException);
    const error = exception.error as UrlFormatException;
    // The entry puts its own message in place of the one from the base address check, but passes
    // the offset on.
    expect(error.message).toBe('ApiOptions base-url has an invalid format');
    expect(error.offset).toBe(offset);
    expect(exception.stackTrace).toBeDefined();
    // The fallback is the path alone, so the prefix is lost along with the bad base address.
    expect(e.fullUrl).toBe('journeys');
  });

  // Traced for "a//b/./c/../d/": the empty and "." segments go, ".." removes "c", and the trailing
  // slash is dropped, leaving "a/b/d". A leading ".." stays in a relative path but vanishes after
  // a leading slash, where there is nothing above the root.
  it.each([
    ['a//b/./c/../d/', 'a/b/d'],
    ['', '.'],
    ['/', '.'],
    ['/journeys/{id}', 'journeys/{id}'],
    ['../x', '../x'],
    ['/../x', 'x'],
    ['https://h.test//a/./b/', 'https://h.test/a/b'],
  ])('normalizes the path %j to %j', (path, expected) => {
    expect(entry(path).path).toBe(expected);
    expect(entry(path).rawPath).toBe(path);
  });

  // Absence has to stay undefined, since the options fill a field only when it is null or
  // undefined. An empty text normalized to "." would block the prefix of the options.
  it('keeps absent optional texts absent', () => {
    const e = entry('/x');
    expect(e.baseUrl).toBeUndefined();
    expect(e.pathPrefix).toBeUndefined();
    expect(e.copyWith({ path: '/y' }).pathPrefix).toBeUndefined();
  });
});

describe('path parameters', () => {
  // Placeholders are filled before the copy normalizes the path again, so a raw "../x" would
  // swallow the segment before it. Encoded as "..%2Fx" it is one ordinary segment and survives.
  const filled = (path: string, params: Record<string, string>) =>
    entry(path)
      .copyWith({ path: fillPathParams(entry(path).path, params).path })
      .setMissingValuesFromOptions(options(B, 'drivers/v2'));

  // A ".." value has no character that encoding would change, so it is left unfilled and reported
  // as missing, like an empty one. Encoding also turns the value "{y}" into "%7By%7D", which the
  // later replacement of {y} no longer matches. Leftovers are matched from the first "{" to the
  // last "}", so "{id}/contact/{type}" is reported as the single name "id/contact/type".
  it.each([
    ['a plain value', '/nodes/{id}', { id: '7' }, `${B}/drivers/v2/nodes/7`, []],
    ['a value with "/" and ".."', '/nodes/{id}', { id: '../x' }, `${B}/drivers/v2/nodes/..%2Fx`, []],
    [
      'a value reaching above the prefix',
      '/nodes/{id}/start',
      { id: '../../../admin' },
      `${B}/drivers/v2/nodes/..%2F..%2F..%2Fadmin/start`,
      [],
    ],
    [
      'a value with a query and fragment',
      '/nodes/{id}',
      { id: '7?x=1#f' },
      `${B}/drivers/v2/nodes/7%3Fx%3D1%23f`,
      [],
    ],
    [
      'a value that looks like a placeholder',
      '/a/{x}/{y}',
      { x: '{y}', y: '2' },
      `${B}/drivers/v2/a/%7By%7D/2`,
      [],
    ],
    ['no parameters', '/nodes/{id}', {}, `${B}/drivers/v2/nodes/{id}`, ['id']],
    ['a ".." value', '/nodes/{id}/start', { id: '..' }, `${B}/drivers/v2/nodes/{id}/start`, ['id']],
    ['an empty value', '/nodes/{id}', { id: '' }, `${B}/drivers/v2/nodes/{id}`, ['id']],
    [
      'greedy leftovers',
      '/{service}/orders/{id}/contact/{type}',
      { service: 's' },
      `${B}/drivers/v2/s/orders/{id}/contact/{type}`,
      ['id/contact/type'],
    ],
  ])('%s', (_label, path, params, url, missing) => {
    expect(filled(path, params).fullUrl).toBe(url);
    // Filled a second time because the helper returns only the entry and drops the list of missing
    // names.
    expect(fillPathParams(entry(path).path, params).missing).toEqual(missing);
  });

  it('replaces every occurrence of a placeholder', () => {
    // Parameters may come as a Map too; the cases above pass plain objects.
    expect(fillPathParams('a/{id}/b/{id}', new Map([['id', '1']])).path).toBe('a/1/b/1');
  });
});

describe('RemoteEndpointEntry values', () => {
  it('compares by method, normalized path and content type', () => {
    const a = entry('/journeys', { baseUrl: B, pathPrefix: 'p', name: 'a' });
    // Differs from the first entry in base address, prefix, name and slashes, none of which may
    // affect equality or the key.
    const b = entry('journeys/', { baseUrl: 'https://other.test', name: 'b' });
    expect(a.equals(b)).toBe(true);
    // Equal entries must share a key, so both have to be built from the same three fields.
    expect(a.valueKey()).toBe(b.valueKey());
    expect(a.equals(entry('/journeys', { method: RemoteEntryMethod.post }))).toBe(false);
    expect(a.equals(entry('/journeys', { contentType: ContentType.json }))).toBe(false);
    expect(
      entry('/j', { contentType: ContentType.json }).equals(
        entry('/j', { contentType: ContentType.of('application/json') }),
      ),
    ).toBe(true);
  });

  it('copies with normalized texts and carries method, content type and name', () => {
    // The method differs from the helper's default, so a copy that lost it would show.
    const e = entry('/a', {
      baseUrl: `${B}/`,
      pathPrefix: '/p/',
      name: 'n',
      contentType: ContentType.json,
      method: RemoteEntryMethod.put,
    });
    const c = e.copyWith({ path: '/b' });
    // A copy is built from the normalized texts, so even its raw fields hold "p" where the source
    // was given "/p/".
    expect([c.rawBaseUrl, c.rawPathPrefix, c.path]).toEqual([B, 'p', 'b']);
    expect([c.method, c.name, c.contentType]).toEqual([RemoteEntryMethod.put, 'n', ContentType.json]);
  });

  it('prints method, name and URL', () => {
    const o = options(B, 'drivers/v2');
    expect(String(entry('/journeys/{id}').setMissingValuesFromOptions(o))).toBe(
      `(GET) ${B}/drivers/v2/journeys/{id}`,
    );
    expect(
      String(
        entry('broadcasting/auth', {
          pathPrefix: 'api/core/v1',
          method: RemoteEntryMethod.post,
          name: 'authorizeWebSocket',
        }).setMissingValuesFromOptions(o),
      ),
    ).toBe(`(POST) [authorizeWebSocket] ${B}/api/core/v1/broadcasting/auth`);
    // An enum member prints as its enum and member name, which is why the entry's text form reads
    // the `method` field instead.
    expect(String(RemoteEntryMethod.delete)).toBe('RemoteEntryMethod.delete');
  });
});

describe('RemoteEntrySerializer', () => {
  const registry = () => {
    const js = new JSerializerImpl();
    js.register(t.model(RemoteEndpointEntry), (r) => new RemoteEntrySerializer(r));
    return js;
  };
  // The second argument is the type argument that the decoder receives and stores as `resultType`.
  const type = t.model(RemoteEndpointEntry, t.string);

  it('writes camel-case keys in lower case and no name', () => {
    // The entry itself keeps the capitals; they are lowered only on writing.
    const e = entry('/Journeys', {
      baseUrl: 'HTTPS://API.test/',
      name: 'x',
      contentType: ContentType.of('Application/JSON'),
    });
    expect(registry().toJson(e)).toEqual({
      path: 'journeys',
      baseUrl: 'https://api.test',
      pathPrefix: null,
      method: 'get',
      contentType: 'application/json',
    });
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(registry().toJson(e) as object)).toEqual([
      'path',
      'baseUrl',
      'pathPrefix',
      'method',
      'contentType',
    ]);
  });

  it('reads back in lower case, method without regard to case', () => {
    // Lowering covers placeholder names as well: "{ID}" comes back as "{id}", and parameters must
    // then use that spelling.
    const e = registry().fromJson(type, { path: '/Nodes/{ID}', method: 'Patch', pathPrefix: 'P' });
    expect(e.method).toBe(RemoteEntryMethod.patch);
    expect([e.path, e.pathPrefix, e.baseUrl, e.name, e.contentType]).toEqual([
      'nodes/{id}',
      'p',
      undefined,
      undefined,
      undefined,
    ]);
    expect(e.resultType).toBe(t.string);
  });

  it.each([
    ['an unknown method', { path: 'x', method: 'head' }, 'method'],
    ['a missing path', { method: 'get' }, 'path'],
    ['a non-text prefix', { path: 'x', method: 'get', pathPrefix: {} }, 'pathPrefix'],
  ])('fails on %s, naming the key', (_label, json, key) => {
    // Catches the error so that both its class and its text can be checked. If nothing is thrown
    // the result is undefined and the class check fails.
    const failure = ((): unknown => {
      try {
        registry().fromJson(type, json);
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toBeInstanceOf(FromJsonException);
    expect(String(failure)).toContain(`RemoteEndpointEntry.${key}`);
  });

  it('still rejects an unknown method under the lenient handler', () => {
    const js = registry();
    js.fromJsonErrorHandler = lenientFromJsonErrorHandler;
    // The message quotes the method as it stood in the JSON, not the upper-case form used for the
    // comparison.
    expect(() => js.fromJson(type, { path: 'x', method: 'head' })).toThrow(/Unknown enum value: head/);
  });

  it.each([
    ['a missing path', { method: 'get' }, 'path'],
    ['a null path', { path: null, method: 'get' }, 'path'],
    ['a numeric path', { path: 12, method: 'get' }, 'path'],
    ['a numeric base address', { path: 'x', method: 'get', baseUrl: 7 }, 'baseUrl'],
    ['a true prefix', { path: 'x', method: 'get', pathPrefix: true }, 'pathPrefix'],
    ['a numeric method', { path: 'x', method: 1 }, 'method'],
    ['a missing method', { path: 'x' }, 'method'],
    ['a list content type', { path: 'x', method: 'get', contentType: ['a'] }, 'contentType'],
  ])('fails on %s under the lenient handler too, naming the key', (_label, json, key) => {
    // The handler belongs to the registry, so each round needs its own. Both must give the same
    // outcome: a wrong or missing value fails and is never replaced by a default.
    for (const lenient of [false, true]) {
      const js = registry();
      if (lenient) js.fromJsonErrorHandler = lenientFromJsonErrorHandler;
      expect(() => js.fromJson(type, json)).toThrow(`RemoteEndpointEntry.${key}`);
    }
  });
});
