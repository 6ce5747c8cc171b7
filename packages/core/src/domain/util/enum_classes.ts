import {
  CustomModelSerializer,
  JCustomMocker,
  type JEnum,
  type JEnumValue,
  type JMockerContext,
  type JSerializerInterface,
  type JType,
} from '@zcore/jserializer';

/**
 * The serializer class of a declared enumeration, for the places that name an enumeration's
 * serializer as a class (`AppLocaleSerializer`); it behaves like the enumeration's own.
 */
export function enumSerializerClassOf<M extends JEnumValue>(
  enumeration: JEnum<M>,
): new (js: JSerializerInterface) => CustomModelSerializer<M, string> {
  class EnumSerializer extends CustomModelSerializer<M, string> {
    readonly #inner: CustomModelSerializer<M, string>;
    constructor(js: JSerializerInterface) {
      super(js);
      this.#inner = enumeration.createSerializer(js);
    }
    get modelType(): JType {
      return enumeration.jType;
    }
    fromJson(json: string): M {
      return this.#inner.fromJson(json);
    }
    override toJson(value: M): string {
      return this.#inner.toJson(value) as string;
    }
  }
  Object.defineProperty(EnumSerializer, 'name', { value: `${enumeration.typeName}Serializer` });
  return EnumSerializer;
}

/** The mocker class of a declared enumeration: the first member. */
export function enumMockerClassOf<M extends JEnumValue>(
  enumeration: JEnum<M>,
): new (js?: JSerializerInterface) => JCustomMocker<M> {
  class EnumMocker extends JCustomMocker<M> {
    createMock(context?: JMockerContext): M {
      return this.optionallyRandomizedValueFromList(context, enumeration.values);
    }
  }
  Object.defineProperty(EnumMocker, 'name', { value: `${enumeration.typeName}Mocker` });
  return EnumMocker;
}
