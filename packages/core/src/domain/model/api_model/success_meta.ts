import {
  extrasField,
  field,
  mockerClassOf,
  modelClass,
  serializerClassOf,
  ModelSerializer,
  t,
  type JSerializerInterface,
  type JType,
} from '@zcore/jserializer';
import { formatStringTable } from '@zcore/api';
import { coreMockers } from '../../util/core_mockers.ts';
import { DynamicFilter } from './dynamic_filter.ts';
import { FeedbackMessage } from './feedback_message.ts';
import { Filter } from './filter.ts';

const noSources: string[] = Object.freeze([]) as unknown as string[];

/** The realtime channel that an answer announces, and the transports that carry it. */
export class SuccessBroadcastMeta extends modelClass('SuccessBroadcastMeta', {
  channel: field(t.nullable(t.string)),
  sources: field(t.nullable(t.list(t.string)), { default: noSources }),
}) {
  /** Carried over push messages. */
  get supportsFCM(): boolean {
    return this.sources.includes('fcm');
  }

  /** Carried over the web-socket channel service. */
  get supportsPusher(): boolean {
    return this.sources.includes('pusher');
  }

  override toString(): string {
    return formatStringTable(
      [
        ['channel', this.channel],
        ['sources', this.sources],
      ],
      'SuccessBroadcastMeta',
    );
  }
}

const noBroadcast = Object.freeze(new SuccessBroadcastMeta({})) as SuccessBroadcastMeta;

/** The paging and broadcast meta of an answer; undeclared keys are kept in `extras`. */
export class SuccessMeta extends modelClass('SuccessMeta', {
  currentPage: field(t.nullable(t.int), { mock: coreMockers.pageNumber }),
  lastPage: field(t.nullable(t.int), { mock: coreMockers.pageNumber }),
  total: field(t.nullable(t.int), { mock: coreMockers.total }),
  broadcast: field(t.nullable(t.model(SuccessBroadcastMeta)), { mockValue: noBroadcast }),
  filters: field(t.nullable(t.list(t.model(Filter))), { equality: false }),
  nextId: field(t.nullable(t.string), { altKeys: ['next_resource_id'] }),
  feedbackMessage: field(t.nullable(t.model(FeedbackMessage)), { equality: false }),
  preventNavigation: field(t.nullable(t.bool), { default: false, equality: false }),
  dynamicFilters: field(t.nullable(t.list(t.model(DynamicFilter))), { equality: false }),
  extras: extrasField(),
}) {
  /** The meta of a page with nothing set; the paged controller starts from it. */
  static readonly empty: SuccessMeta = Object.freeze(new SuccessMeta({})) as SuccessMeta;

  /**
   * The meta of a further page: paging, broadcast, cursor and extras are kept, `lastPage`
   * replaced when given; filters and the feedback message are dropped and navigation allowed.
   */
  copyWith({ lastPage }: { lastPage?: number | null } = {}): SuccessMeta {
    return new SuccessMeta({
      currentPage: this.currentPage,
      lastPage: lastPage ?? this.lastPage,
      total: this.total,
      broadcast: this.broadcast,
      nextId: this.nextId,
      extras: this.extras,
    });
  }

  override toString(): string {
    return formatStringTable(
      [
        ['currentPage', this.currentPage],
        ['lastPage', this.lastPage],
        ['total', this.total],
        ['broadcast', this.broadcast],
        ['nextId', this.nextId],
        ['extras', this.extras],
      ],
      'SuccessMeta',
    );
  }
}

const NEXT_ID = 'next_id';
const NEXT_RESOURCE_ID = 'next_resource_id';
const GeneratedSuccessMetaSerializer = serializerClassOf(SuccessMeta);

/**
 * Reads "next_resource_id" as the cursor when "next_id" is absent or null, and keeps it out of
 * `extras`, so it is never written back.
 */
export class SuccessMetaSerializer extends ModelSerializer<SuccessMeta> {
  readonly #generated: ModelSerializer<SuccessMeta>;

  constructor(js: JSerializerInterface) {
    super(js);
    this.#generated = new GeneratedSuccessMetaSerializer(js);
  }

  get modelType(): JType {
    return this.#generated.modelType;
  }

  fromJson(json: Record<string, unknown>): SuccessMeta {
    if (!Object.hasOwn(json, NEXT_RESOURCE_ID)) return this.#generated.fromJson(json);
    const { [NEXT_RESOURCE_ID]: cursor, ...rest } = json;
    if (rest[NEXT_ID] === null || rest[NEXT_ID] === undefined) rest[NEXT_ID] = cursor;
    return this.#generated.fromJson(rest);
  }

  toJson(value: SuccessMeta): Record<string, unknown> {
    return this.#generated.toJson(value);
  }
}

export const SuccessMetaMocker = mockerClassOf(SuccessMeta);
export const SuccessBroadcastMetaSerializer = serializerClassOf(SuccessBroadcastMeta);
export const SuccessBroadcastMetaMocker = mockerClassOf(SuccessBroadcastMeta);
