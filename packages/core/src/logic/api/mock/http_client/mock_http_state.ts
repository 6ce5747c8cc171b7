/*
 * Holds the developer's mock configuration as serializable models: one general state with default
 * settings, plus a list of set-ups for single endpoints. A set-up carries its endpoint, the time
 * it was last called and nullable settings of its own. Identity of a set-up rests on the
 * endpoint's prefix and path, so two set-ups that differ in policy or randomness still compare
 * equal. Serializers and mockers for both models are derived at the end.
 */
import { RemoteEndpointEntry } from '@zcore/api';
import {
  field,
  jEnum,
  mockerClassOf,
  modelClass,
  serializerClassOf,
  t,
  type JEnumMember,
} from '@zcore/jserializer';
import { DateTimeAdapter } from '../../../../domain/util/core_adapters.ts';

/** How a mocked call answers. */
export const MockResponsePolicy = jEnum(
  'MockResponsePolicy',
  {
    succeeding: 'succeeding',
    failing: 'failing',
    failThenSuccess: 'fail_then_success',
    infiniteLoading: 'infinite_loading',
  },
  { fallback: 'succeeding' },
);
/**
 * Shares its name with the constant above, so one import serves both as the value and as the type
 * of its members.
 */
export type MockResponsePolicy = JEnumMember<typeof MockResponsePolicy>;

/** The mock set-up of one endpoint; set-ups of the same endpoint path are equal. */
export class MockEntryCallData extends modelClass('MockEntryCallData', {
  entry: field(t.model(RemoteEndpointEntry, t.dynamic)),
  lastTimeCalled: field(t.model(Date), { adapter: DateTimeAdapter }),
  policy: field(t.nullable(MockResponsePolicy.jType)),
  randomize: field(t.nullable(t.bool)),
  deterministicRandom: field(t.nullable(t.bool)),
  deterministicSeedSalt: field(t.nullable(t.int)),
}) {
  /**
   * Policy, call time, random settings and the endpoint's HTTP method take no part: GET and POST
   * set-ups on one path are equal.
   */
  override equals(other: unknown): boolean {
    return (
      other instanceof MockEntryCallData &&
      other.entry.pathPrefix === this.entry.pathPrefix &&
      other.entry.path === this.entry.path
    );
  }

  override valueKey(): string {
    // Quoting both parts keeps the comma unambiguous: prefix "a,b" with path "c" and prefix "a"
    // with path "b,c" give different keys.
    return `MockEntryCallData(${JSON.stringify(this.entry.pathPrefix ?? null)},${JSON.stringify(this.entry.path)})`;
  }
}

/** The developer mock configuration of the REST layer; held by the registry, applied nowhere. */
export class MockHttpState extends modelClass('MockHttpState', {
  entries: field(t.nullable(t.list(t.model(MockEntryCallData))), { default: [] }),
  enabled: field(t.nullable(t.bool), { default: false }),
  defaultPolicy: field(t.nullable(MockResponsePolicy.jType), { default: MockResponsePolicy.succeeding }),
  defaultLoadingTimeInSecs: field(t.nullable(t.int)),
  randomize: field(t.nullable(t.bool), { default: true }),
  deterministicRandom: field(t.nullable(t.bool), { default: true }),
  deterministicSeedSalt: field(t.nullable(t.int)),
}) {
  override toString(): string {
    return `MockHttpState(\nentriesLength: ${this.entries.length},\nenabled: ${this.enabled},\ndefaultPolicy: ${String(this.defaultPolicy)}\n)`;
  }
}

export const MockEntryCallDataSerializer = serializerClassOf(MockEntryCallData);
export const MockEntryCallDataMocker = mockerClassOf(MockEntryCallData);
export const MockHttpStateSerializer = serializerClassOf(MockHttpState);
export const MockHttpStateMocker = mockerClassOf(MockHttpState);
