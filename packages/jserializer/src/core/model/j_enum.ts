import { CastError, JSerializationPlainException } from '../domain/errors.ts';
import { classBase, t, type JType } from '../domain/j_type.ts';
import type { JSerializerInterface } from '../domain/j_serializer_interface.ts';
import { CustomModelSerializer } from '../domain/serializer.ts';
import { JCustomMocker } from '../mocker/j_mocker.ts';
import type { JMockerContext } from '../mocker/j_mocker_context.ts';

/** A member of a declared enumeration: its name, its wire text and its position. */
export class JEnumValue {
  readonly typeName: string;
  readonly name: string;
  readonly wire: string;
  readonly index: number;

  constructor(typeName: string, name: string, wire: string, index: number) {
    this.typeName = typeName;
    this.name = name;
    this.wire = wire;
    this.index = index;
  }

  valueKey(): string {
    return `${this.typeName}.${this.name}`;
  }

  /** "Type.member", as enumerations print. */
  toString(): string {
    return `${this.typeName}.${this.name}`;
  }

  toJSON(): string {
    return this.wire;
  }
}

/** A member's wire text, or the wire text and extra properties. */
type MemberSpec = string | ({ wire: string } & Record<string, unknown>);
type Extra<S> = S extends { wire: string } ? Readonly<Omit<S, 'wire'>> : {};

export type JEnumMember<E> = E extends JEnum<infer M> ? M : never;

/** A declared enumeration: its members by name, in declaration order, with serializer and mocker. */
export type JEnum<M extends JEnumValue = JEnumValue> = {
  readonly typeName: string;
  readonly values: readonly M[];
  readonly jType: JType<M>;
  /** Taken for an unknown wire text; none means an unknown text fails. */
  readonly fallback: M | undefined;
  /** The member with this wire text, or the fallback. */
  fromWire(text: string): M | undefined;
  byName(name: string): M | undefined;
  createSerializer(js: JSerializerInterface): CustomModelSerializer<M, string>;
  createMocker(js?: JSerializerInterface): JCustomMocker<M>;
  /** The serializer class ("XSerializer"), for places that name it. */
  readonly Serializer: new (js: JSerializerInterface) => CustomModelSerializer<M, string>;
  /** The mocker class ("XMocker"): the first member. */
  readonly Mocker: new (js?: JSerializerInterface) => JCustomMocker<M>;
};

/**
 * Declares an enumeration of frozen members with wire texts:
 *
 *     export const AppThemeMode = jEnum('AppThemeMode', { system: 'system', dark: 'dark', light: 'light' });
 *     export type AppThemeMode = JEnumMember<typeof AppThemeMode>;
 */
export function jEnum<const S extends Record<string, MemberSpec>>(
  typeName: string,
  members: S,
  options: { fallback?: keyof S & string } = {},
): JEnum<JEnumValue & Extra<S[keyof S]>> & { readonly [K in keyof S]: JEnumValue & Extra<S[K]> } {
  class Member extends JEnumValue {}
  Object.defineProperty(Member, 'name', { value: typeName });
  const base = classBase(Member, typeName);
  const values = Object.entries(members).map(([name, spec], index) => {
    const wire = typeof spec === 'string' ? spec : spec.wire;
    const member = new Member(typeName, name, wire, index);
    if (typeof spec !== 'string') {
      for (const [k, v] of Object.entries(spec))
        if (k !== 'wire') Object.defineProperty(member, k, { value: v, enumerable: true });
    }
    return Object.freeze(member);
  });
  const byWire = new Map(values.map((v) => [v.wire, v]));
  const byName = new Map(values.map((v) => [v.name, v]));
  const fallback = options.fallback === undefined ? undefined : byName.get(options.fallback);
  const jType = t.of<JEnumValue>(base);

  class EnumSerializer extends CustomModelSerializer<JEnumValue, string> {
    get modelType(): JType {
      return jType;
    }
    fromJson(json: string): JEnumValue {
      if (typeof json !== 'string') throw new CastError(json, t.string);
      const found = byWire.get(json) ?? fallback;
      if (!found) {
        throw new JSerializationPlainException(
          `JSerializationException in Enum of type ${typeName} Unknown enum value: ${json}`,
        );
      }
      return found;
    }
    override toJson(value: JEnumValue): string {
      return value.wire;
    }
  }
  Object.defineProperty(EnumSerializer, 'name', { value: `${typeName}Serializer` });

  class EnumMocker extends JCustomMocker<JEnumValue> {
    createMock(context?: JMockerContext): JEnumValue {
      return this.optionallyRandomizedValueFromList(context, values);
    }
  }
  Object.defineProperty(EnumMocker, 'name', { value: `${typeName}Mocker` });

  const enumeration: Record<string, unknown> = {
    typeName,
    values: Object.freeze(values),
    jType,
    fallback,
    fromWire: (text: string) => byWire.get(text) ?? fallback,
    byName: (name: string) => byName.get(name),
    createSerializer: (js: JSerializerInterface) => new EnumSerializer(js),
    createMocker: (js?: JSerializerInterface) => new EnumMocker(js),
    Serializer: EnumSerializer,
    Mocker: EnumMocker,
  };
  for (const v of values) enumeration[v.name] = v;
  return Object.freeze(enumeration) as never;
}

/** Registers an enumeration's serializer and mocker with a registry. */
export function registerEnum(js: JSerializerInterface, enumeration: JEnum<any>): void {
  js.register(enumeration.jType, (r) => enumeration.createSerializer(r), {
    mockFactory: (r) => enumeration.createMocker(r),
  });
}
