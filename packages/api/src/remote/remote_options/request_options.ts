import { field, modelClass, t } from '@zcore/jserializer';
import { formatStringTable } from '../../util/format_string_table.ts';
import { redactHeaderValue } from '../../util/redact.ts';

/** The content type of a request body, such as "application/json". */
export class ContentType extends modelClass('ContentType', { contentType: field(t.string) }) {
  static readonly json = ContentType.of('application/json');

  static of(contentType: string): ContentType {
    return new ContentType({ contentType });
  }

  /** The other's text when another is given, else this one's. */
  merge(other?: ContentType | null): ContentType {
    return other ? ContentType.of(other.contentType) : ContentType.of(this.contentType);
  }

  override toString(): string {
    return `ContentType(contentType: ${this.contentType})`;
  }
}

/** One request header; names compare exactly, case included. */
export class Header extends modelClass('Header', { name: field(t.string), value: field(t.string) }) {
  static of(name: string, value: string): Header {
    return new Header({ name, value });
  }

  static fromMapEntry(name: string, value: string): Header {
    return Header.of(name, value);
  }

  /** Headers in the map's order. */
  static fromMap(map: ReadonlyMap<string, string> | Readonly<Record<string, string>>): Header[] {
    const entries = map instanceof Map ? [...map] : Object.entries(map);
    return entries.map(([name, value]) => Header.of(name, value));
  }

  // Authorization and token headers print redacted.
  override toString(): string {
    return `Header(name: ${this.name}, value: ${redactHeaderValue(this.name, this.value)})`;
  }
}

/** Operations on header lists. */
export const HeadersX = {
  /** Name to value in list order; a later value of the same name replaces the earlier one in its place. */
  toMap(headers: readonly Header[]): Map<string, string> {
    const map = new Map<string, string>();
    for (const h of headers) map.set(h.name, h.value);
    return map;
  },

  /** This list with the other's headers written over it: same names replaced in place, new names at the end. */
  merge(headers: readonly Header[], other: readonly Header[]): Header[] {
    const map = HeadersX.toMap(headers);
    for (const [name, value] of HeadersX.toMap(other)) map.set(name, value);
    return Header.fromMap(map);
  },
};

/** "0:00:30.000000": hours, minutes, seconds and microseconds. */
function durationText(ms: number): string {
  const sign = ms < 0 ? '-' : '';
  const micros = Math.round(Math.abs(ms) * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const rest = micros % 1_000_000;
  return `${sign}${hours}:${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}.${String(rest).padStart(6, '0')}`;
}

/** A request time-out in milliseconds; absent means none applies. */
export class TimeoutOptions extends modelClass('TimeoutOptions', {
  timeoutDuration: field(t.nullable(t.int)),
}) {
  static readonly disabled = new TimeoutOptions({});

  static of(timeoutDuration: number | null | undefined): TimeoutOptions {
    return new TimeoutOptions({ timeoutDuration: timeoutDuration ?? null });
  }

  /** The other's duration always wins, absent included. */
  merge(other: TimeoutOptions): TimeoutOptions {
    return TimeoutOptions.of(other.timeoutDuration);
  }

  override toString(): string {
    return this.timeoutDuration === null
      ? 'TimeoutOptions.disabled()'
      : `TimeoutOptions(timeoutDuration: ${durationText(this.timeoutDuration)})`;
  }
}

/** The API layer's options of a request: headers, time-out and content type. */
export class RequestOptions extends modelClass('RequestOptions', {
  headers: field(t.list(t.model(Header)), { default: [] }),
  timeoutOptions: field(t.model(TimeoutOptions), { default: TimeoutOptions.disabled }),
  contentType: field(t.nullable(t.model(ContentType))),
}) {
  /**
   * The other's values over this one's: its duration wins (absent included), its headers are
   * merged over these, and its content type wins when it has one.
   */
  merge(other?: RequestOptions | null): RequestOptions {
    if (!other) return this;
    return new RequestOptions({
      headers: HeadersX.merge(this.headers, other.headers),
      timeoutOptions: this.timeoutOptions.merge(other.timeoutOptions),
      contentType: this.contentType ? this.contentType.merge(other.contentType) : other.contentType,
    });
  }

  copyWith(
    changes: {
      headers?: readonly Header[];
      timeoutOptions?: TimeoutOptions | null;
      contentType?: ContentType | null;
    } = {},
  ): RequestOptions {
    return new RequestOptions({
      headers: [...(changes.headers ?? this.headers)],
      timeoutOptions: changes.timeoutOptions ?? this.timeoutOptions,
      contentType: changes.contentType ?? this.contentType,
    });
  }

  override toString(): string {
    return formatStringTable(
      [
        ['headers', this.headers],
        ['timeoutOptions', this.timeoutOptions],
        ['contentType', this.contentType],
      ],
      'RequestOptions',
    );
  }
}
