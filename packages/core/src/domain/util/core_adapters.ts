import {
  CastError,
  defaultRegistry,
  FormatException,
  isJsonMap,
  setJsonKey,
  t,
  type CustomAdapter,
  type JSerializerInterface,
} from '@zcore/jserializer';
import { Price } from '../model/common/price.ts';

const ISO_UTC = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})Z$/;

/** Parses "yyyy-MM-ddTHH:mm:ss.SSSZ" as a UTC instant; digits are always Western. */
function parseIsoUtc(text: string): Date {
  const m = ISO_UTC.exec(text);
  if (!m) throw new FormatException('Invalid date format');
  const [year, month, day, hour, minute, second, ms] = m.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  // Set field by field: Date.UTC would read the years 0 to 99 as 1900 to 1999.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  // A day past the month's end (31 April) rolls over; such a text is not a date.
  if (
    date.getUTCFullYear() !== year ||
    date.getUTCMonth() !== month - 1 ||
    date.getUTCDate() !== day ||
    date.getUTCHours() !== hour ||
    date.getUTCMinutes() !== minute ||
    date.getUTCSeconds() !== second
  ) {
    throw new FormatException('Invalid date format');
  }
  return date;
}

function formatIsoUtc(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(date.getUTCFullYear(), 4)}-${p(date.getUTCMonth() + 1)}-${p(date.getUTCDate())}T${p(date.getUTCHours())}:${p(date.getUTCMinutes())}:${p(date.getUTCSeconds())}.${p(date.getUTCMilliseconds(), 3)}Z`;
}

/** A date-time as ISO 8601 text in UTC with milliseconds ("2024-05-01T08:30:15.250Z"). */
export const DateTimeAdapter: CustomAdapter<Date> = {
  fromJson(json: unknown): Date {
    if (typeof json !== 'string') throw new FormatException('Cannot convert null to DateTime');
    try {
      return parseIsoUtc(json);
    } catch (error) {
      throw new FormatException(`Cannot convert "${json}" to DateTime: ${String(error)}`);
    }
  },
  toJson(value: Date): string {
    return formatIsoUtc(value);
  },
};

/**
 * A price given either as a price object or as a bare amount beside the model's own
 * "currency" key; written as the amount alone (the model writes its "currency").
 */
export class PriceAdapterImpl implements CustomAdapter<Price> {
  readonly #js: JSerializerInterface | undefined;
  constructor(js?: JSerializerInterface) {
    this.#js = js;
  }
  get jSerializer(): JSerializerInterface {
    return this.#js ?? defaultRegistry();
  }
  fromJson(json: unknown, wholeJson: Record<string, unknown>, decoding?: JSerializerInterface): Price {
    // The registry that is decoding wins, so its handler and notices apply.
    const js = decoding ?? this.jSerializer;
    if (isJsonMap(json)) return js.fromJson(t.model(Price), json);
    const currency = Object.hasOwn(wholeJson, 'currency') ? wholeJson.currency : undefined;
    return new Price({
      amount: js.fromJson(t.double, json),
      currency: js.fromJson(t.nullable(t.string), currency),
    });
  }
  toJson(value: Price): number {
    return value.amount;
  }
}

/** `PriceAdapter` for optional prices: null reads as none and none writes as null. */
export class PriceAdapterNullableImpl implements CustomAdapter<Price | null> {
  readonly #inner: PriceAdapterImpl;
  constructor(js?: JSerializerInterface) {
    this.#inner = new PriceAdapterImpl(js);
  }
  fromJson(json: unknown, wholeJson: Record<string, unknown>, decoding?: JSerializerInterface): Price | null {
    return json === null || json === undefined ? null : this.#inner.fromJson(json, wholeJson, decoding);
  }
  toJson(value: Price | null): number | null {
    return value === null || value === undefined ? null : value.amount;
  }
}

export const PriceAdapter = new PriceAdapterImpl();
export const PriceAdapterNullable = new PriceAdapterNullableImpl();

/**
 * The server's field errors: each field id maps to a list of messages, of which the first
 * is kept. A value that is not an object reads as no errors; an entry that is not a list fails.
 */
export const FormErrorsAdapter: CustomAdapter<Map<string, string> | null> = {
  fromJson(json: unknown): Map<string, string> {
    const errors = new Map<string, string>();
    if (!isJsonMap(json)) return errors;
    const entries = json instanceof Map ? [...json] : Object.entries(json);
    for (const [key, value] of entries) {
      if (typeof key !== 'string') throw new CastError(key, t.string);
      if (!Array.isArray(value)) throw new CastError(value, 'List<dynamic>');
      const first: unknown = value[0];
      if (typeof first === 'string') errors.set(key, first);
    }
    return errors;
  },
  toJson(value: Map<string, string> | null): Record<string, string[]> {
    const out: Record<string, string[]> = {};
    if (value) for (const [key, message] of value) setJsonKey(out, key, [message]);
    return out;
  },
};

/** The access token of the sign-in answer: a text, or the "token" of the answer's "access" object. */
export const AccessTokenAdapter: CustomAdapter<string> = {
  fromJson(json: unknown, wholeJson: Record<string, unknown>): string {
    if (typeof json === 'string') return json;
    const access = Object.hasOwn(wholeJson, 'access') ? wholeJson.access : undefined;
    if (isJsonMap(access)) {
      const token =
        access instanceof Map
          ? access.get('token')
          : Object.hasOwn(access, 'token')
            ? access.token
            : undefined;
      if (typeof token === 'string') return token;
      if (token !== null && token !== undefined) throw new CastError(token, 'String?');
    }
    throw new FormatException('Invalid access token');
  },
  toJson(value: string): string {
    return value;
  },
};
