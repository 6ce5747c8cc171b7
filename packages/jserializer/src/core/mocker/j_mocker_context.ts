/*
 * Carries the state of a mocking run: a changeable field name and depth, and a read-only tree of
 * options. Every getter walks the tree by a path of keys, then checks the kind of what it finds
 * and fills in a default. The check happens on reading, not on construction, so a bad option
 * raises its CastError only when its getter is used. Mockers with options of their own take them
 * unchecked through option().
 */
import { CastError } from '../domain/errors.ts';

type Options = Readonly<Record<string, unknown>>;

function read(options: Options | undefined, path: readonly string[]): unknown {
  let current: unknown = options;
  for (const key of path) {
    // Ends the walk when the path goes deeper than the data: with { name: 'x' }, the path name,
    // count stops at the text and gives undefined. The null test is needed because typeof null is
    // 'object'.
    if (current === null || current === undefined || typeof current !== 'object') return undefined;
    // Only own keys count, so a path such as 'toString' does not find an inherited member.
    current = Object.prototype.hasOwnProperty.call(current, key) ? (current as Options)[key] : undefined;
  }
  return current;
}

function typed<T>(value: unknown, kind: 'string' | 'number' | 'boolean', fallback: T, label: string): T {
  // An explicit null counts as unset, while 0, false and an empty text are real values and are
  // kept.
  if (value === undefined || value === null) return fallback;
  if (typeof value !== kind) throw new CastError(value, label);
  return value as T;
}

/** Passed down a tree of mocks: the field being mocked and options for particular mockers. */
export class JMockerContext {
  depth: number;
  fieldName: string | undefined;
  readonly options: Options | undefined;

  constructor(init: { depth?: number; fieldName?: string | undefined; options?: Options | undefined } = {}) {
    this.depth = init.depth ?? 0;
    this.fieldName = init.fieldName;
    this.options = init.options;
  }

  /** A new context with depth 0, the given options and this context's field name. */
  copyWith(options: Options | undefined): JMockerContext {
    // The given options replace the current ones and are not merged with them, so a setting absent
    // from the argument returns to its default.
    return new JMockerContext({ depth: 0, fieldName: this.fieldName, options });
  }

  setFieldName(name: string | undefined): void {
    // A missing name keeps the previous one, so a field name cannot be cleared once set.
    if (name !== undefined && name !== null) this.fieldName = name;
  }

  /**
   * Returns the raw value with neither default nor kind check; the caller must handle undefined
   * and cast.
   */
  option(...path: string[]): unknown {
    return read(this.options, path);
  }

  get language(): string {
    return typed(read(this.options, ['language']), 'string', 'en', 'String');
  }
  get numPrecision(): number | undefined {
    return typed(read(this.options, ['num', 'precision']), 'number', undefined, 'int');
  }
  get numMaxInclusive(): boolean {
    return typed(read(this.options, ['num', 'maxInclusive']), 'boolean', true, 'bool');
  }
  get numMaxValue(): number {
    return typed(read(this.options, ['num', 'maxValue']), 'number', 1000, 'num');
  }
  get numMinValue(): number {
    return typed(read(this.options, ['num', 'minValue']), 'number', 0, 'num');
  }
  get stringMinWords(): number {
    return typed(read(this.options, ['string', 'minWords']), 'number', 1, 'int');
  }
  get stringMaxWords(): number {
    return typed(read(this.options, ['string', 'maxWords']), 'number', 5, 'int');
  }
  get stringMinChars(): number {
    return typed(read(this.options, ['string', 'minChars']), 'number', 1, 'int');
  }
  get stringMaxChars(): number {
    // The option key is 'maxChar', without a final s: { string: { maxChar: 4 } } gives 4.
    return typed(read(this.options, ['string', 'maxChar']), 'number', 10, 'int');
  }
  get stringLanguage(): string {
    // The fallback is undefined rather than 'en', so that an unset text language can be told apart
    // and follow the general one: { language: 'ar' } alone gives 'ar' here.
    const own = typed<string | undefined>(
      read(this.options, ['string', 'language']),
      'string',
      undefined,
      'String',
    );
    return own ?? this.language;
  }
  get listMaxCount(): number {
    return typed(read(this.options, ['list', 'maxCount']), 'number', 8, 'int');
  }
  get mapMaxCount(): number {
    return typed(read(this.options, ['map', 'maxCount']), 'number', 8, 'int');
  }
}
