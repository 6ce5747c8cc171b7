import { JSerializationPlainException } from '../domain/errors.ts';
import type { JType } from '../domain/j_type.ts';
import type { JSerializerInterface } from '../domain/j_serializer_interface.ts';
import { ModelSerializer } from '../domain/serializer.ts';
import { JCustomMocker } from '../mocker/j_mocker.ts';
import type { JMockerContext } from '../mocker/j_mocker_context.ts';
import { getJsonKey } from '../jserializer/json_object.ts';

/** One variant of a union: the wire text of its "type" and its type. */
export interface UnionVariant {
  wire: string;
  type: JType;
}

/**
 * Serializer and mocker of a union whose variants are chosen by the JSON key "type". The
 * variants' own serializers write the "type" key (see the `tag` model option).
 */
export function unionSerializerClasses<M>(
  name: string,
  unionType: JType<M>,
  variants: readonly UnionVariant[],
) {
  class UnionSerializer extends ModelSerializer<M> {
    get modelType(): JType {
      return unionType;
    }
    fromJson(json: Record<string, unknown>): M {
      const type = getJsonKey(json, 'type');
      if (typeof type !== 'string') {
        throw new JSerializationPlainException(
          `The json field of type named (type) that was passedusing fromJson of model ${name}) is not a String!actual value: ${String(type ?? null)}`,
        );
      }
      const variant = variants.find((v) => v.wire === type);
      if (!variant) throw new JSerializationPlainException(`Unknown type ${type} of union type ${name}`);
      return this.jSerializer.fromJson(variant.type, json) as M;
    }
    toJson(value: M): Record<string, unknown> {
      return this.jSerializer.toJson(value) as Record<string, unknown>;
    }
  }
  class UnionMocker extends JCustomMocker<M> {
    createMock(context?: JMockerContext): M {
      const first = this.optionallyRandomizedValueFromList(context, variants);
      return this.jSerializer.createMock(first.type, context) as M;
    }
  }
  Object.defineProperty(UnionSerializer, 'name', { value: `${name}Serializer` });
  Object.defineProperty(UnionMocker, 'name', { value: `${name}Mocker` });
  return { Serializer: UnionSerializer, Mocker: UnionMocker };
}

/** Registers a union under its base type. */
export function registerUnion(
  js: JSerializerInterface,
  name: string,
  unionType: JType,
  variants: readonly UnionVariant[],
): void {
  const { Serializer, Mocker } = unionSerializerClasses(name, unionType, variants);
  js.register(unionType, (r) => new Serializer(r), { mockFactory: (r) => new Mocker(r) });
}
