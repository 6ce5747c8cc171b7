import type {
  CustomModelSerializer,
  JCustomMocker,
  JEnum,
  JEnumValue,
  JSerializerInterface,
} from '@zcore/jserializer';

/** The serializer class of a declared enumeration, for the places that name it (`AppLocaleSerializer`). */
export function enumSerializerClassOf<M extends JEnumValue>(
  enumeration: JEnum<M>,
): new (js: JSerializerInterface) => CustomModelSerializer<M, string> {
  return enumeration.Serializer;
}

/** The mocker class of a declared enumeration: the first member. */
export function enumMockerClassOf<M extends JEnumValue>(
  enumeration: JEnum<M>,
): new (js?: JSerializerInterface) => JCustomMocker<M> {
  return enumeration.Mocker;
}
