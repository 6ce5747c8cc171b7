import { equals } from '@zcore/jserializer';

/** A JSON object as a request body. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** The per-call arguments of a REST request, derived by a provider from the controller's argument. */
export class RemoteRepoArgs {
  /** The request body, sent as JSON when present. */
  readonly body: JsonObject | undefined;
  /** Query parameters; each value is sent as text. */
  readonly queries: Readonly<Record<string, unknown>> | undefined;
  /** Values for the placeholders of the endpoint path, such as "{id}". */
  readonly pathParams: Readonly<Record<string, string>> | undefined;
  /** A `RemoteRequestInjector` adding body fields or path parameters when the request is sent. */
  readonly injector: unknown;

  constructor(
    fields: {
      body?: JsonObject;
      queries?: Readonly<Record<string, unknown>>;
      pathParams?: Readonly<Record<string, string>>;
      injector?: unknown;
    } = {},
  ) {
    this.body = fields.body;
    this.queries = fields.queries;
    this.pathParams = fields.pathParams;
    this.injector = fields.injector;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RemoteRepoArgs &&
      equals(this.body, other.body) &&
      equals(this.queries, other.queries) &&
      equals(this.pathParams, other.pathParams) &&
      this.injector === other.injector
    );
  }
}
