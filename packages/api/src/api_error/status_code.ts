/*
 * Models an HTTP status as one integer and derives the rest from it on demand. The category comes
 * from a scan over ranges and the type from a map of exact codes, so a code can have a known
 * category and an unknown type, as 299 does. The success and server-error flags follow the
 * category, not the type. For JSON the serializer replaces the model's object form with the bare
 * integer, and the mocker supplies the shared 200.
 */
import {
  CastError,
  CustomModelSerializer,
  field,
  jEnum,
  JCustomMocker,
  modelClass,
  t,
  type JEnumMember,
  type JType,
} from '@zcore/jserializer';

/** The class of an HTTP status: lower bound included, upper bound excluded. */
export const StatusCodeCategory = jEnum('StatusCodeCategory', {
  informational: { wire: 'informational', lower: 100, upper: 200 },
  successful: { wire: 'successful', lower: 200, upper: 300 },
  redirection: { wire: 'redirection', lower: 300, upper: 400 },
  clientError: { wire: 'client_error', lower: 400, upper: 500 },
  serverError: { wire: 'server_error', lower: 500, upper: 600 },
  // No bounds: matches no code.
  unknown: { wire: 'unknown', lower: null, upper: null },
});
/**
 * The type shares the constant's name, so one import serves both as the enum value and as the type
 * of its members.
 */
export type StatusCodeCategory = JEnumMember<typeof StatusCodeCategory>;

/** The named HTTP statuses. */
export const StatusCodeType = jEnum('StatusCodeType', {
  canContinue: { wire: 'can_continue', code: 100 },
  switchingProtocols: { wire: 'switching_protocols', code: 101 },
  processing: { wire: 'processing', code: 102 },
  earlyHints: { wire: 'early_hints', code: 103 },
  ok: { wire: 'ok', code: 200 },
  created: { wire: 'created', code: 201 },
  accepted: { wire: 'accepted', code: 202 },
  nonAuthoritativeInformation: { wire: 'non_authoritative_information', code: 203 },
  noContent: { wire: 'no_content', code: 204 },
  resetContent: { wire: 'reset_content', code: 205 },
  partialContent: { wire: 'partial_content', code: 206 },
  multiStatus: { wire: 'multi_status', code: 207 },
  alreadyReported: { wire: 'already_reported', code: 208 },
  imUser: { wire: 'im_user', code: 226 },
  multipleChoices: { wire: 'multiple_choices', code: 300 },
  movedPermanently: { wire: 'moved_permanently', code: 301 },
  found: { wire: 'found', code: 302 },
  seeOther: { wire: 'see_other', code: 303 },
  notModified: { wire: 'not_modified', code: 304 },
  useProxy: { wire: 'use_proxy', code: 305 },
  tempRedirect: { wire: 'temp_redirect', code: 307 },
  permanentRedirect: { wire: 'permanent_redirect', code: 308 },
  badRequest: { wire: 'bad_request', code: 400 },
  unauthorized: { wire: 'unauthorized', code: 401 },
  paymentRequired: { wire: 'payment_required', code: 402 },
  forbidden: { wire: 'forbidden', code: 403 },
  notFound: { wire: 'not_found', code: 404 },
  methodNotAllowed: { wire: 'method_not_allowed', code: 405 },
  notAcceptable: { wire: 'not_acceptable', code: 406 },
  proxyAuthRequired: { wire: 'proxy_auth_required', code: 407 },
  requestTimeout: { wire: 'request_timeout', code: 408 },
  conflict: { wire: 'conflict', code: 409 },
  unProcessableContent: { wire: 'un_processable_content', code: 422 },
  internalServerError: { wire: 'internal_server_error', code: 500 },
  serviceUnavailable: { wire: 'service_unavailable', code: 503 },
  unknown: { wire: 'unknown', code: -1 },
});
export type StatusCodeType = JEnumMember<typeof StatusCodeType>;

/**
 * Built once when the module loads. Codes must stay unique, since a later member with the same
 * code would replace the earlier one. The `unknown` member is in the map too, under -1.
 */
const typesByCode = new Map<number, StatusCodeType>(StatusCodeType.values.map((v) => [v.code, v]));

/** An HTTP status; its JSON is the bare integer. */
export class StatusCode extends modelClass('StatusCode', { code: field(t.int) }) {
  /** 200: the status of mocks. */
  static readonly ok = StatusCode.of(200);
  /**
   * These constants are shared instances, while `of` makes a new object each time. Compare with
   * `equals`, because `===` is false between `StatusCode.of(204)` and this one.
   */
  static readonly noContent = StatusCode.of(204);
  static readonly unauthorized = StatusCode.of(401);
  static readonly forbidden = StatusCode.of(403);

  /**
   * Sets no range limit: 99, 600 or -1 still give a status, whose category is then `unknown`.
   */
  static of(code: number): StatusCode {
    return new StatusCode({ code });
  }

  /** The first category whose range holds the code; `unknown` when none does. */
  get category(): StatusCodeCategory {
    for (const c of StatusCodeCategory.values) {
      // 299 passes 200 <= 299 < 300 and is successful; 300 fails that test and matches
      // redirection. The null checks keep `unknown` out of the comparison, where JavaScript would
      // treat a null bound as 0. The ranges do not overlap, so at most one matches.
      if (c.lower !== null && c.upper !== null && c.lower <= this.code && this.code < c.upper) return c;
    }
    return StatusCodeCategory.unknown;
  }

  /** The named type of exactly this code; `unknown` when the code has no name. */
  get type(): StatusCodeType {
    // 299 is not in the map and falls back to `unknown`; -1 finds the same member in the map
    // itself.
    return typesByCode.get(this.code) ?? StatusCodeType.unknown;
  }

  get isSuccessful(): boolean {
    // Identity is enough here, as `category` returns the enum's own members and not copies.
    return this.category === StatusCodeCategory.successful;
  }

  get isNotSuccessful(): boolean {
    // A plain complement, so it also holds for redirections such as 304 and for codes outside
    // every range.
    return !this.isSuccessful;
  }

  get isServerError(): boolean {
    // Goes by range, so an unnamed code such as 599 counts as well.
    return this.category === StatusCodeCategory.serverError;
  }

  /** "200 (successful-ok)", as responses print it. */
  toShortString(): string {
    return `${this.code} (${this.category.name}-${this.type.name})`;
  }

  override toString(): string {
    // The enum members are interpolated whole, which prints their enum's name too:
    // `StatusCodeCategory.successful`, where the short form has just `successful`.
    return `Status Code: ${this.code} (${this.category}-${this.type})`;
  }
}

/** Reads and writes a status code as its bare integer. */
export class StatusCodeSerializer extends CustomModelSerializer<StatusCode, number> {
  get modelType(): JType {
    return t.model(StatusCode);
  }
  fromJson(json: number): StatusCode {
    // Read directly: through the registry, a lenient handler would turn "abc" into status 0.
    if (typeof json !== 'number' || !Number.isInteger(json)) throw new CastError(json, t.int);
    return StatusCode.of(json);
  }
  override toJson(value: StatusCode): number {
    // The inverse of `fromJson`: 401 is read into a status and written back as 401.
    return value.code;
  }
}

/** Every mock status is 200. */
export class StatusCodeMocker extends JCustomMocker<StatusCode> {
  createMock(): StatusCode {
    // Returns the shared constant, so repeated mocks are the same instance.
    return StatusCode.ok;
  }
}
