import {
  registerEnum,
  registerModel,
  t,
  type JEnum,
  type JMocker,
  type JSerializerInterface,
  type JType,
  type ModelCtor,
  type Serializer,
} from '@zcore/jserializer';

/** A type with a serializer and mocker of its own, not derived from a field table alone. */
export interface CustomTypeRegistration {
  readonly type: JType;
  readonly serializer: (js: JSerializerInterface) => Serializer<any, any>;
  readonly mocker: (js: JSerializerInterface) => JMocker<any>;
}

/** What a registration list holds: declared models, declared enumerations and custom types. */
export type TypeRegistration = ModelCtor | JEnum<any> | CustomTypeRegistration;

/** The registration of a model with the given serializer and mocker classes. */
export function customRegistration(
  ctor: abstract new (...args: any[]) => unknown,
  Serializer: new (js: JSerializerInterface) => Serializer<any, any>,
  Mocker: new (js?: JSerializerInterface) => JMocker<any>,
): CustomTypeRegistration {
  return { type: t.model(ctor), serializer: (js) => new Serializer(js), mocker: (js) => new Mocker(js) };
}

/** The type a registration entry registers. */
export function registrationType(entry: TypeRegistration): JType {
  if (typeof entry === 'function') return t.model(entry);
  return 'serializer' in entry ? entry.type : entry.jType;
}

/** Registers every entry's serializer and mocker with a registry. */
export function registerTypes(js: JSerializerInterface, entries: readonly TypeRegistration[]): void {
  for (const entry of entries) {
    if (typeof entry === 'function') registerModel(js, entry);
    else if ('serializer' in entry) js.register(entry.type, entry.serializer, { mockFactory: entry.mocker });
    else registerEnum(js, entry);
  }
}
