/*
 * Converts between a product's component list and its JSON, which may be a plain list or an object
 * with two named lists. Reading the object form tags each element with the type of its list, then
 * decodes essentials before additions into one array. Writing splits the array by type again. The
 * serializer and mocker below only hand out adapters bound to their own registry.
 */
import {
  defaultRegistry,
  getJsonKey,
  isJsonMap,
  JModelMocker,
  ModelSerializer,
  setJsonKey,
  t,
  type CustomAdapter,
  type JSerializerInterface,
  type JType,
} from '@zcore/jserializer';
import { customRegistration } from '../../shared/type_registration.ts';
import { ProductComponent, ProductComponentType } from './product_component.ts';

const componentList = t.list(t.model(ProductComponent));

/**
 * Reads a product's components from either of their forms, a list or an object with
 * "essentials" and "additions", and writes the object form.
 */
export class ProductComponentsAdapter implements CustomAdapter<ProductComponent[] | null> {
  readonly #js: JSerializerInterface | undefined;

  constructor(js?: JSerializerInterface) {
    this.#js = js;
  }

  get jSerializer(): JSerializerInterface {
    // Looked up on each access, so an adapter built without a registry uses whatever the default
    // is at the time of the call.
    return this.#js ?? defaultRegistry();
  }

  fromJson(value: unknown): ProductComponent[] | null {
    if (value === null || value === undefined) return null;
    const js = this.jSerializer;
    // Anything but an object is decoded as a list, and elements keep their own types.
    if (!isJsonMap(value)) return js.fromJson(t.nullable(componentList), value);
    const json = value instanceof Map ? Object.fromEntries(value) : value;
    return [
      ...this.#group(getJsonKey(json, 'essentials'), ProductComponentType.essential.wire),
      ...this.#group(getJsonKey(json, 'additions'), ProductComponentType.addition.wire),
    ];
  }

  /** The list's elements as components of the list's kind, whatever type they carried. */
  #group(list: unknown, type: string): ProductComponent[] {
    // A missing or malformed list counts as empty, so the other list is still read.
    const elements = Array.isArray(list) ? list : [];
    const typed = elements.map((element) => {
      const copy: Record<string, unknown> = {};
      if (isJsonMap(element)) {
        const source = element instanceof Map ? Object.fromEntries(element) : element;
        for (const key of Object.keys(source)) setJsonKey(copy, key, source[key]);
      }
      // Set after the copying so that it replaces an incoming type: `{ id: 'B', type: 'essential'
      // }` under "additions" becomes an addition. The copy leaves the caller's JSON untouched.
      copy.type = type;
      return copy;
    });
    return this.jSerializer.fromJson(componentList, typed);
  }

  toJson(components: ProductComponent[] | null): Record<string, unknown> {
    const js = this.jSerializer;
    const of = (type: ProductComponentType) =>
      (components ?? []).filter((c) => c.type === type).map((c) => js.toJson(c));
    return {
      essentials: of(ProductComponentType.essential),
      additions: of(ProductComponentType.addition),
    };
  }
}

/** The adapter as a registered type: any object reads as a new adapter, which writes as {}. */
export class ProductComponentsAdapterSerializer extends ModelSerializer<ProductComponentsAdapter> {
  get modelType(): JType {
    return t.model(ProductComponentsAdapter);
  }
  fromJson(): ProductComponentsAdapter {
    return new ProductComponentsAdapter(this.jSerializer);
  }
  toJson(): Record<string, unknown> {
    return {};
  }
}

export class ProductComponentsAdapterMocker extends JModelMocker<ProductComponentsAdapter> {
  createMock(): ProductComponentsAdapter {
    return new ProductComponentsAdapter(this.jSerializer);
  }
}

export const productComponentsAdapterRegistration = customRegistration(
  ProductComponentsAdapter,
  ProductComponentsAdapterSerializer,
  ProductComponentsAdapterMocker,
);
