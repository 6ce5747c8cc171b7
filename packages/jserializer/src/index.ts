/** The root of @zcore/jserializer: the type registry, serializers and mockers. */

// Equality
export { equals, identityKey, type ValueEquatable, valueKey, type ValueKeyed } from './core/util/equals.ts';

// Types, adapters and serializer kinds
export {
  baseOfValue,
  boolBase,
  classBase,
  doubleBase,
  dynamicBase,
  intBase,
  isJsonMap,
  isPlainObject,
  JType,
  listBase,
  mapBase,
  nullBase,
  numBase,
  runtimeTypeName,
  stringBase,
  t,
  TypeBase,
  type TypeOf,
  voidBase,
} from './core/domain/j_type.ts';
export {
  CastError,
  errorText,
  FormatException,
  FromJsonException,
  type FromJsonExceptionInit,
  JSerializationException,
  JSerializationPlainException,
  LocationAwareJSerializerException,
  NonGenericSerializerMisuseException,
  UnregisteredMockerTypeException,
  UnregisteredSerializableTypeException,
} from './core/domain/errors.ts';
export { type CustomAdapter } from './core/domain/custom_adapter.ts';
export {
  type FromJsonErrorHandler,
  FromJsonErrorHandlerArg,
  type JSerializerErrorHandler,
  JSerializerErrorHandlerHandle,
  JSerializerErrorHandlerThrow,
} from './core/domain/error_handler.ts';
export { TypeRegistry } from './core/domain/type_registry.ts';
export {
  type HandledDecodeError,
  type JSerializerInterface,
  type MockerFactory,
  type SerializerFactory,
} from './core/domain/j_serializer_interface.ts';
export {
  CustomModelSerializer,
  GenericModelSerializer,
  GenericSerializer,
  lookupFailure,
  ModelSerializer,
  Serializer,
} from './core/domain/serializer.ts';

// Registry and built-in serializers
export {
  BoolSerializer,
  DoubleSerializer,
  IntSerializer,
  NumSerializer,
  parseDouble,
  parseNum,
  PrimitiveSerializer,
  roundHalfAway,
  StringSerializer,
} from './core/jserializer/primitive_serializers.ts';
export { ListSerializer, MapSerializer } from './core/jserializer/collection_serializers.ts';
export { getJsonKey, setJsonKey } from './core/jserializer/json_object.ts';
export { JSerializerImpl } from './core/jserializer/j_serializer_impl.ts';
export { createMockAsync, JSerializer } from './core/jserializer/j_serializer.ts';
export { defaultRegistry, provideDefaultRegistry } from './core/jserializer/default_registry.ts';
export { lenientFromJsonErrorHandler } from './core/jserializer/lenient_error_handler.ts';

// Mockers
export {
  JCustomMocker,
  JGenericMocker,
  JMocker,
  JModelMocker,
  PrimitiveMocker,
} from './core/mocker/j_mocker.ts';
export { JMockerContext } from './core/mocker/j_mocker_context.ts';
export {
  BoolMocker,
  DoubleMocker,
  EmailMocker,
  IntMocker,
  ListMocker,
  MapMocker,
  NameMocker,
  NumMocker,
  StringMocker,
} from './core/mocker/builtin_mockers.ts';

// Model tables, enumerations and unions
export {
  copyModel,
  extrasField,
  field,
  type FieldOptions,
  type FieldSpec,
  JModel,
  mockerClassOf,
  modelClass,
  type ModelClass,
  type ModelCtor,
  ModelField,
  type ModelOptions,
  type ModelProps,
  ModelTable,
  type ModelValues,
  registerModel,
  serializerClassOf,
} from './core/model/model_table.ts';
export { jEnum, type JEnum, type JEnumMember, JEnumValue, registerEnum } from './core/model/j_enum.ts';
export { registerUnion, unionSerializerClasses, type UnionVariant } from './core/model/j_union.ts';
