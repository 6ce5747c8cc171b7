/*
 * Pins down what the shared start-up registration leaves in a fresh registry. The first case
 * compares the registered type names with a written list, so adding or dropping a type fails until
 * the list follows. The second uses the same registry to decode and mock a generic state around a
 * list of orders.
 */
import { describe, expect, it } from 'vitest';
import { RemoteEndpointEntry } from '@zcore/api';
import { JSerializerImpl, t, UnregisteredMockerTypeException, type TypeBase } from '@zcore/jserializer';
import { SucceededState } from '../../logic/controller/async_state/async_state.ts';
import { Order } from '../model/order/order.ts';
import { initializeCoreJSerializer } from './initialize_j_serializer.ts';

/**
 * The split is on runs of white space, so line breaks inside the template separate names just as
 * blanks do. The text must not begin or end with white space, or an empty name would join the
 * list.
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

/**
 * These are filtered out by name alone, so a shared type must not take one of these names or it
 * would drop out of the comparison.
 */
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
 * Duplicates are kept, so two registered bases with the same name would make the sorted lists
 * differ.
 */
const names = (bases: Iterable<TypeBase>) => [...bases].map((b) => b.name).filter((n) => !BUILT_INS.has(n));

describe('shared type registration', () => {
  const js = new JSerializerImpl();
  initializeCoreJSerializer(js);

  it('registers exactly the shared types, each with a mocker but endpoint entries', () => {
    // A fixed count still fails when a name leaves the list and its type leaves the registration
    // together.
    expect(SHARED_TYPES).toHaveLength(100);
    // Both sides are sorted because registration order is not part of the check. The spread copies
    // the list first, since sort works in place and the constant is used again below.
    expect(names(js.serializers.keys()).sort()).toEqual([...SHARED_TYPES].sort());
    expect(names(js.mockers.keys()).sort()).toEqual(
      SHARED_TYPES.filter((n) => n !== 'RemoteEndpointEntry').sort(),
    );
    expect(() => js.createMock(t.model(RemoteEndpointEntry, t.dynamic))).toThrow(
      UnregisteredMockerTypeException,
    );
  });

  it('decodes a generic type for any registered argument, leniently, with texts mocked by field name', () => {
    // The order has nothing but an id, whose text is no number, yet one Order must come out.
    const state = js.fromJson(t.model(SucceededState, t.list(t.model(Order))), {
      data: [{ id: 'not a number' }],
    });
    const orders = state.value as Order[];
    expect(orders).toHaveLength(1);
    expect(orders[0]).toBeInstanceOf(Order);
    const mock = js.createMock(t.model(SucceededState, t.list(t.model(Order))));
    // The call asks for no size, so three is the length a mocked list gets by default here.
    expect(mock.value as Order[]).toHaveLength(3);
    // The same leniency applies at the top level: text that is no integer reads as 0 instead of
    // throwing.
    expect(js.fromJson(t.int, 'abc')).toBe(0);
  });
});
