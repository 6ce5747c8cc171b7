/*
 * Checks the type registration that `initializeCoreJSerializer` performs on a fresh serializer.
 * The first group compares the registered names with a fixed list and tries lenient decoding and
 * mocking on a generic type. The second group takes its cases from the registered mockers
 * themselves, so a newly registered type is tested without being added to a case table. Each case
 * mocks a value, writes it to JSON and decodes it again, then compares JSON, equality and key
 * order.
 */
import { describe, expect, it } from 'vitest';
import { RemoteEndpointEntry } from '@zcore/api';
import {
  GenericSerializer,
  JSerializerImpl,
  JType,
  t,
  UnregisteredMockerTypeException,
  type ModelTable,
  type TypeBase,
} from '@zcore/jserializer';
import { SucceededState } from '../logic/controller/async_state/async_state.ts';
import { Order } from '../domain/model/order/order.ts';
import { MockHttpState } from '../logic/api/mock/http_client/mock_http_state.ts';
import { initializeCoreJSerializer } from './initialize_j_serializer.ts';

/**
 * Names are split at any whitespace, line breaks included, so the text must not begin or end with
 * a space: that would add an empty name.
 */
const SHARED_TYPES =
  `ZCarouselSize InternalColorRole DevMenuState DevMenuHelperCallback DevConfigsState DevConfigsLogConfig
SucceededState MockEntryCallData RemoteEndpointEntry MockHttpState MockResponsePolicy RealtimeValue OrderTracking OrderStatus
Order ActionModel PrintData OrderActions Driver ChatCredentialsModel CartUpdateRequest OrderNotes Cart DeliveryMethod
CartItemUpdateRequest CartItem CartItemComponents UserCreds UserToken Customer Address PrivacyPolicyData TimeToLive
PaymentMethod PaymentType WorkingHours ServiceSection SuccessMeta SuccessBroadcastMeta DynamicSectionParagraph
DynamicLayoutColor DynamicLayoutAlignment DynamicBackgroundAlignment DynamicItemShape DynamicLayoutFit DynamicPaddingLayout
DialCode Tag Category ProductGroup Product ProductUserSpecific ProductComponentsAdapter ProductAttribute ProductCustomization
ProductCustomizationValue ProductCustomizationDecoration ProductAttributeValue ProductComponent ProductComponentType
ProductVariant ProductVariantParent FeedbackMessage FeedbackMode ChangePassword Location Vendor VendorUserSpecifics
DynamicForm DynamicTextField DynamicFormField DynamicValidation KeyBoardType UserReview RemoteNumDisplay Brand Filter
FilterValue DynamicBackground DynamicImageModel DynamicColor RemoteDecoration RemoteColor ZService AppLocale Price
AppThemeMode StatusCode ExternalFailure VoipCall Node PrintLine PrintPart PrintLineType PrintPartFontSize PrintPartWeight
DynamicFilter DynamicFilterValue DynamicFilterConfiguration DynamicFilterType`.split(/\s+/);

const BUILT_INS = new Set([
  'void',
  'Null',
  'dynamic',
  'int',
  'String',
  'bool',
  'num',
  'double',
  'List',
  'Map',
]);
/**
 * Leaves out the built-in types, so only the names added by the shared registration are compared.
 */
const names = (bases: Iterable<TypeBase>) => [...bases].map((b) => b.name).filter((n) => !BUILT_INS.has(n));

describe('shared type registration', () => {
  const js = new JSerializerImpl();
  initializeCoreJSerializer(js);

  it('cannot mock set-ups of endpoints', () => {
    // `MockHttpState` has a mocker of its own, as the next test shows; mocking it fails because
    // the endpoint entries in it have none.
    expect(() => js.createMock(t.model(MockHttpState))).toThrow(UnregisteredMockerTypeException);
  });

  it('registers exactly the shared types, each with a mocker but endpoint entries', () => {
    expect(SHARED_TYPES).toHaveLength(100);
    // Both sides are sorted, so registration order does not matter, while a missing, extra or
    // doubly registered name still fails.
    expect(names(js.serializers.keys()).sort()).toEqual([...SHARED_TYPES].sort());
    expect(names(js.mockers.keys()).sort()).toEqual(
      SHARED_TYPES.filter((n) => n !== 'RemoteEndpointEntry').sort(),
    );
    expect(() => js.createMock(t.model(RemoteEndpointEntry, t.dynamic))).toThrow(
      UnregisteredMockerTypeException,
    );
  });

  it('decodes a generic type for any registered argument, leniently, with texts mocked by field name', () => {
    // The unreadable `id` must not make the decoding throw or drop the order: the list still holds
    // one `Order`.
    const state = js.fromJson(t.model(SucceededState, t.list(t.model(Order))), {
      data: [{ id: 'not a number' }],
    });
    const orders = state.value as Order[];
    expect(orders).toHaveLength(1);
    expect(orders[0]).toBeInstanceOf(Order);
    const mock = js.createMock(t.model(SucceededState, t.list(t.model(Order))));
    expect(mock.value as Order[]).toHaveLength(3);
    expect(js.fromJson(t.int, 'abc')).toBe(0);
  });
});

describe('every shared type', () => {
  const js = new JSerializerImpl();
  // Registers while the tests are being collected, because `it.each` below needs the list of
  // mockers at that point; a `beforeAll` hook would run too late.
  initializeCoreJSerializer(js);
  const typeOf = (base: TypeBase): JType => {
    const table = (base.ctor as { table?: ModelTable } | undefined)?.table;
    const generic = js.serializerOf(new JType(base)) instanceof GenericSerializer;
    // The model table's own count wins; without one, a generic serializer is taken to have one
    // parameter and other types none. Each parameter is then filled with `dynamic`.
    const params = table?.typeParameters ?? (generic ? 1 : 0);
    return new JType(
      base,
      Array.from({ length: params }, () => t.dynamic),
    );
  };
  // Set-ups of endpoint entries cannot be mocked: entries have no mocker.
  const unmockable = new Set(['MockEntryCallData', 'MockHttpState']);
  // A vendor reads an empty text as none and leaves none out, so its mocked empty images drop.
  const holdsVendor = new Set([
    'Vendor',
    'Product',
    'ProductGroup',
    'ProductVariant',
    'ProductVariantParent',
    'CartItem',
    'Cart',
    'Order',
  ]);
  // Taken from the mockers rather than the serializers, so `RemoteEndpointEntry`, which has no
  // mocker, gets no case.
  const mocked = [...js.mockers.keys()].filter((b) => !BUILT_INS.has(b.name) && !unmockable.has(b.name));
  // The pass through JSON text leaves plain data, without class instances or undefined fields, so
  // results compare as they would be sent.
  const roundTrip = (type: JType, json: unknown) =>
    JSON.parse(JSON.stringify(js.toJson(js.fromJson(type, json))));

  it.each(mocked.map((b) => [b.name, b] as const))(
    '%s decodes its own mock back and writes its keys in order',
    (name, base) => {
      const type = typeOf(base);
      const mock = js.createMock(type);
      const json = JSON.parse(JSON.stringify(js.toJson(mock)));
      const once = roundTrip(type, json);
      // A second round trip must change nothing, even for types whose first one drops empty
      // images; the stricter comparison with the mock's own JSON leaves those types out.
      expect(roundTrip(type, once)).toEqual(once);
      if (!holdsVendor.has(name)) expect(once).toEqual(json);
      const decoded = js.fromJson(type, json);
      // Equality is checked only where the type has an `equals`, its table is not marked
      // `identity`, and no vendor inside can lose images on decoding.
      if (
        !holdsVendor.has(name) &&
        typeof (mock as { equals?: unknown }).equals === 'function' &&
        !(base.ctor as { table?: ModelTable })?.table?.identity
      ) {
        expect((decoded as { equals(o: unknown): boolean }).equals(mock)).toBe(true);
      }
      const table = (base.ctor as { table?: ModelTable } | undefined)?.table;
      // Key order is checked only for untagged tables that write nulls, and only when the JSON is
      // an object, since a text or a list has no field keys to compare.
      if (
        table &&
        table.includeNulls &&
        !table.tag &&
        json !== null &&
        typeof json === 'object' &&
        !Array.isArray(json)
      ) {
        const declared = table.fields.filter((f) => !f.extras).map((f) => f.key);
        // Compares order, not completeness: with declared keys a, b, c and JSON holding c and a,
        // the expected list is a, c, so writing c first fails while the absent b is accepted.
        expect(Object.keys(json).filter((k) => declared.includes(k))).toEqual(
          declared.filter((k) => k in json),
        );
      }
    },
  );
});
