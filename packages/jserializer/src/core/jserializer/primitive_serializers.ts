/*
 * Converts between JSON values and the primitive types. Decoding is tolerant: each typed
 * serializer branches on the JavaScript type of the input, coerces numbers, texts and booleans,
 * and throws a CastError for the rest. Numeric texts go through the parsers below, called inside
 * safeLookup with the target type. Encoding is strict: a typed value must already be accepted by
 * its model type and is then returned as it is.
 */
import { CastError, FormatException } from '../domain/errors.ts';
import { t, type JType } from '../domain/j_type.ts';
import { Serializer } from '../domain/serializer.ts';

const INT_TEXT = /^[+-]?\d+$/;
const HEX_TEXT = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
/**
 * Admits '5.', '.5' and '1e3', but not an empty text, 'Infinity' or hexadecimal. Number() alone
 * would turn an empty text into 0 and '0x10' into 16.
 */
const FLOAT_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Parses an integer (decimal or "0x" hexadecimal) or a decimal floating-point text. */
export function parseNum(text: string): number {
  const s = text.trim();
  if (INT_TEXT.test(s)) return Number.parseInt(s, 10);
  const hex = HEX_TEXT.exec(s);
  if (hex) {
    // The sign is captured apart from the digits: '-0x10' gives '-' and '10', which is 16 in base
    // 16, then -16.
    const value = Number.parseInt(hex[2]!, 16);
    return hex[1] === '-' ? -value : value;
  }
  // Passes the untrimmed text on, so a FormatException carries the input as it was received.
  return parseDouble(text);
}

/** Parses a decimal floating-point text (plain digits included). */
export function parseDouble(text: string): number {
  const s = text.trim();
  if (FLOAT_TEXT.test(s)) return Number(s);
  throw new FormatException('Invalid number', text);
}

/** Rounds to the nearest integer, halves away from zero. */
export function roundHalfAway(value: number): number {
  // Integers have no negative zero.
  return value < 0 ? -Math.round(-value) || 0 : Math.round(value);
}

/** Returns its argument both ways (void, Null, dynamic). */
export class PrimitiveSerializer extends Serializer<unknown, unknown> {
  readonly #type: JType;
  constructor(jSerializer: Serializer['jSerializer'], type: JType = t.dynamic) {
    super(jSerializer);
    this.#type = type;
  }
  get modelType(): JType {
    return this.#type;
  }
  /**
   * Hands back the same reference, so a decoded object is shared with the JSON it came from.
   */
  decode(json: unknown): unknown {
    return json;
  }
}

abstract class TypedPrimitiveSerializer<M> extends Serializer<M, unknown> {
  override toJson(value: M): unknown {
    // Guards against values that reach here past the compiler, for instance through a cast.
    if (!this.modelType.accepts(value)) throw new CastError(value, this.modelType);
    return value;
  }
}

export class IntSerializer extends TypedPrimitiveSerializer<number> {
  get modelType(): JType<number> {
    return t.int;
  }
  decode(json: unknown): number {
    switch (typeof json) {
      case 'number':
        return Number.isInteger(json) ? json : roundHalfAway(json);
      case 'string':
        // Rounding follows parsing, so decimal texts are valid integers: '7.6' parses to 7.6 and
        // becomes 8.
        return roundHalfAway(this.safeLookup(t.int, () => parseNum(json)));
      case 'boolean':
        return json ? 1 : 0;
      default:
        break;
    }
    // Reached by null, undefined, arrays and objects; typeof null is 'object', so null needs no
    // case of its own.
    throw new CastError(json, t.int);
  }
}

export class DoubleSerializer extends TypedPrimitiveSerializer<number> {
  get modelType(): JType<number> {
    return t.double;
  }
  decode(json: unknown): number {
    switch (typeof json) {
      case 'number':
        return json;
      case 'string':
        // Uses parseDouble rather than parseNum, so '0x10' is a format error here while the int
        // and num serializers read 16.
        return this.safeLookup(t.double, () => parseDouble(json));
      case 'boolean':
        return json ? 1 : 0;
      default:
        break;
    }
    throw new CastError(json, t.double);
  }
}

export class NumSerializer extends TypedPrimitiveSerializer<number> {
  get modelType(): JType<number> {
    return t.num;
  }
  decode(json: unknown): number {
    switch (typeof json) {
      case 'number':
        return json;
      case 'string':
        // Accepts the same texts as int but does not round: '1.5' stays 1.5.
        return this.safeLookup(t.num, () => parseNum(json));
      case 'boolean':
        return json ? 1 : 0;
      default:
        break;
    }
    throw new CastError(json, t.num);
  }
}

export class BoolSerializer extends TypedPrimitiveSerializer<boolean> {
  get modelType(): JType<boolean> {
    return t.bool;
  }
  decode(json: unknown): boolean {
    switch (typeof json) {
      case 'number':
        return json !== 0;
      case 'string':
        // Only these two exact texts are false. The comparison neither trims nor ignores case, so
        // 'FALSE', 'no' and the empty text are true.
        return !(json === 'false' || json === '0');
      case 'boolean':
        return json;
      default:
        break;
    }
    throw new CastError(json, t.bool);
  }
}

export class StringSerializer extends TypedPrimitiveSerializer<string> {
  get modelType(): JType<string> {
    return t.string;
  }
  decode(json: unknown): string {
    switch (typeof json) {
      case 'number':
        // Uses JavaScript's number format, so a JSON 3.0 becomes '3' and 1.5 becomes '1.5'.
        return String(json);
      case 'string':
        return json;
      case 'boolean':
        return json ? 'true' : 'false';
      default:
        break;
    }
    throw new CastError(json, t.string);
  }
}
