/*
 * Pins how request headers, time-outs and content types are merged, copied, compared and printed,
 * alone and inside the option objects that hold them. In a merge the argument's values go over the
 * receiver's, and list order counts, so the expectations compare whole arrays and whole printed
 * texts. Identity checks with `toBe` stand beside value checks with `equals`, because some calls
 * return the same object and others a new equal one. No server or client is involved.
 */
import { describe, expect, it } from 'vitest';
import { ContentType, Header, HeadersX, RequestOptions, TimeoutOptions } from './request_options.ts';
import { RemoteOptions } from './remote_options.ts';

const h = (name: string, value: string) => Header.of(name, value);
/**
 * Flattens headers to "name: value" so one array comparison checks order as well as content. It
 * reads the fields directly, since `Header.toString` passes the value through redaction.
 */
const names = (headers: readonly Header[]) => headers.map((x) => `${x.name}: ${x.value}`);

describe('headers', () => {
  it.each([
    [
      'other wins, new names follow',
      [h('accept-language', 'en')],
      [h('accept-language', 'ar'), h('x-latitude', '1.5')],
      ['accept-language: ar', 'x-latitude: 1.5'],
    ],
    [
      'names compare with case',
      [h('Accept-Language', 'en')],
      [h('accept-language', 'ar')],
      ['Accept-Language: en', 'accept-language: ar'],
    ],
    [
      'own names keep their place first',
      [h('a', '1'), h('b', '2')],
      [h('c', '3'), h('a', '9')],
      ['a: 9', 'b: 2', 'c: 3'],
    ],
    ['a repeated name keeps its first place', [h('a', '1'), h('b', '2'), h('a', '3')], [], ['a: 3', 'b: 2']],
  ])('merge: %s', (_label, mine, other, expected) => {
    // In the third row the map starts as a, b. Writing a=9 keeps its slot and c is appended,
    // giving a: 9, b: 2, c: 3.
    expect(names(HeadersX.merge(mine, other))).toEqual(expected);
  });

  it('builds from maps in order', () => {
    expect(
      names(
        Header.fromMap(
          new Map([
            ['z', '1'],
            ['a', '2'],
          ]),
        ),
      ),
    ).toEqual(['z: 1', 'a: 2']);
    expect(Header.fromMapEntry('x', 'y').equals(h('x', 'y'))).toBe(true);
  });
});

describe('RequestOptions', () => {
  // Shared by the tests below, which holds up because `merge` and `copyWith` build new options
  // instead of changing this one.
  const thirty = new RequestOptions({
    headers: [h('accept-language', 'en')],
    timeoutOptions: TimeoutOptions.of(30_000),
  });

  it('merges: the other duration wins even when absent', () => {
    // Options built without a time-out hold `TimeoutOptions.disabled`, whose duration is null, so
    // merging them in replaces 30,000 with null.
    expect(thirty.merge(new RequestOptions({})).timeoutOptions.timeoutDuration).toBeNull();
    expect(
      thirty.merge(new RequestOptions({ timeoutOptions: TimeoutOptions.of(5) })).timeoutOptions
        .timeoutDuration,
    ).toBe(5);
    expect(thirty.merge()).toBe(thirty);
    expect(thirty.merge(null)).toBe(thirty);
  });

  it.each([
    ['none and none', undefined, undefined, undefined],
    ['mine only', 'text/plain', undefined, 'text/plain'],
    ['other only', undefined, 'text/plain', 'text/plain'],
    ['both: the other wins', 'text/plain', 'application/json', 'application/json'],
  ])('merges content types: %s', (_label, mine, other, expected) => {
    // An undefined argument becomes a null content type. The optional chaining below then yields
    // undefined, which is why the table expects undefined and not null.
    const of = (c?: string) => new RequestOptions({ contentType: c ? ContentType.of(c) : null });
    expect(of(mine).merge(of(other)).contentType?.contentType).toBe(expected);
  });

  it('compares by value and copies', () => {
    const copy = thirty.copyWith();
    expect(copy).not.toBe(thirty);
    expect(copy.equals(thirty)).toBe(true);
    expect(thirty.copyWith({ contentType: ContentType.json }).equals(thirty)).toBe(false);
  });

  it('prints a table and redacts the authorization header', () => {
    const options = new RequestOptions({
      headers: [h('accept-language', 'ar'), h('Authorization', 'Bearer s3cr3t-token')],
      timeoutOptions: TimeoutOptions.of(30_000),
    });
    const text = String(options);
    // The whole text is compared, so row order, indentation and line breaks are all part of the
    // contract. The null content type gets no row.
    expect(text).toBe(
      '\nRequestOptions:\nheaders: \n' +
        '               [\n' +
        '               Header(name: accept-language, value: ar),\n' +
        '               Header(name: Authorization, value: ***),\n' +
        '               ]\n' +
        'timeoutOptions: TimeoutOptions(timeoutDuration: 0:00:30.000000)\n',
    );
    expect(text).not.toContain('s3cr3t');
  });

  it('prints time-outs', () => {
    expect(String(TimeoutOptions.disabled)).toBe('TimeoutOptions.disabled()');
    // 90,061,500 ms is 25 h, 1 min and 1.5 s. Hours are not wrapped into days, and the half second
    // prints as 500000 microseconds.
    expect(String(TimeoutOptions.of(90_061_500))).toBe('TimeoutOptions(timeoutDuration: 25:01:01.500000)');
  });
});

describe('RemoteOptions', () => {
  it('copies with the same fields and defaults to no interceptors', () => {
    const interceptor = { name: 'i' };
    const options = new RemoteOptions({
      baseUrl: 'https://a.test',
      pathPrefix: 'drivers/v2',
      interceptors: [interceptor],
    });
    const copy = options.copyWith();
    expect(copy).not.toBe(options);
    expect(copy.equals(options)).toBe(true);
    // Identity, not equality: the copy must hold the very same interceptor object.
    expect(copy.interceptors[0]).toBe(interceptor);
    expect(new RemoteOptions({}).interceptors).toEqual([]);
    expect(options.copyWith({ pathPrefix: 'x' }).pathPrefix).toBe('x');
  });

  it('prints its rows in order', () => {
    const text = String(new RemoteOptions({ baseUrl: 'https://a.test', pathPrefix: 'drivers/v2' }));
    // Texts print in quotes, and an empty list still gets its row.
    expect(text).toBe(
      '\nRemoteOptions:\nbaseUrl: "https://a.test"\npathPrefix: "drivers/v2"\ninterceptors: []\n',
    );
  });
});
