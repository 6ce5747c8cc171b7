/*
 * Exercises the registry from the outside: lookups and registrations, decoding with the exact
 * error texts and paths, unions, lenient recovery, mocks, self-referring models and field
 * adapters. Many cases compare the whole printed error, so a change in wording, spacing or path
 * form shows up here. Some groups share one registry across their cases; a case that sets a
 * handler or observer therefore uses a registry of its own or clears it afterwards.
 */
import { describe, expect, it } from 'vitest';
import {
  CastError,
  FromJsonException,
  JSerializationPlainException,
  LocationAwareJSerializerException,
  NonGenericSerializerMisuseException,
  UnregisteredMockerTypeException,
  UnregisteredSerializableTypeException,
} from '../domain/errors.ts';
import { JSerializerErrorHandlerHandle } from '../domain/error_handler.ts';
import { t } from '../domain/j_type.ts';
import { CustomModelSerializer } from '../domain/serializer.ts';
import { StringMocker } from '../mocker/builtin_mockers.ts';
import {
  Envelope,
  Holder,
  Kind,
  Level,
  Sample,
  sampleJson,
  sampleRegistry,
  Tag,
} from '../../test_support/sample_models.fixture.ts';
import { JSerializerImpl } from './j_serializer_impl.ts';
import { lenientFromJsonErrorHandler } from './lenient_error_handler.ts';
import { registerUnion } from '../model/j_union.ts';
import { field, modelClass, registerModel } from '../model/model_table.ts';
import { JSerializer } from './j_serializer.ts';

const failureText = (fn: () => unknown): string => {
  try {
    fn();
  } catch (error) {
    return String(error);
  }
  // Placed after the try, so a function that succeeds by mistake fails the test and is not caught
  // as its result.
  throw new Error('expected a failure');
};

describe('registry lookup and registration', () => {
  it('encodes any map through the map serializer', () => {
    const js = sampleRegistry();
    expect(js.toJson(new Map([['a', new Tag({ id: 1, label: 'x' })]]))).toEqual({ a: { id: 1, label: 'x' } });
    // An object without a prototype has no constructor to look up, yet still counts as a JSON map.
    expect(js.toJson(Object.assign(Object.create(null), { b: 2 }))).toEqual({ b: 2 });
  });

  it('keeps the later serializer and the earlier mocker on a second registration', () => {
    const js = sampleRegistry();
    class Other extends CustomModelSerializer<Tag, unknown> {
      get modelType() {
        return t.model(Tag);
      }
      fromJson() {
        return new Tag({ id: -1, label: 'other' });
      }
    }
    // No mock factory is passed, so the serializer is replaced while the mocker from the first
    // registration stays: the id becomes -1, the mock label remains 'mock'.
    js.register(t.model(Tag), (r) => new Other(r));
    expect(js.fromJson(t.model(Tag), { id: 1, label: 'x' }).id).toBe(-1);
    expect(js.createMock(t.model(Tag)).label).toBe('mock');
  });

  it('answers lookups with a refined type from the requested one when the refined has no entry', () => {
    const js = sampleRegistry();
    // This class is never registered; given as the refined type, it makes the lookups fall back to
    // Tag.
    const unregistered = t.model(class Unknown {});
    expect(js.hasMockerOf(t.model(Tag), unregistered)).toBe(true);
    expect(js.serializerOf(t.model(Tag), unregistered).modelType.base).toBe(t.model(Tag).base);
    expect(js.serializerOf(t.model(Tag))).not.toBe(js.serializerOf(t.model(Tag)));
    // Nullability is no part of the lookup key: Tag and nullable Tag share one base.
    expect(js.hasSerializerOf(t.nullable(t.model(Tag)))).toBe(true);
    expect(js.fromJson(t.nullable(t.model(Tag)), { id: 1, label: 'a' })).toEqual(
      new Tag({ id: 1, label: 'a' }),
    );
  });

  it('names an unregistered type in lookups, encodes and mocks', () => {
    const js = new JSerializerImpl();
    class Unknown {}
    expect(() => js.serializerOf(t.model(Unknown))).toThrow(UnregisteredSerializableTypeException);
    expect(failureText(() => js.toJson(new Unknown()))).toBe(
      'UnregisteredTypeError:\nThe type [Unknown] is not registered!\nDid you forget to annotate it with @JSerializable()?\n\nIn case you do not have access to Unknown you can define a custom serializer for it and annotate it with @CustomJSerializer().',
    );
    expect(failureText(() => js.createMock(t.model(Unknown)))).toBe(
      'UnregisteredTypeError:\nThe type [Unknown] has no registered mocker!\nDid you forget to annotate it with @JSerializable()?\n\nIn case you do not have access to Unknown you can define a custom mocker for it and annotate it with @JCustomMocker().',
    );
    expect(js.createMock.bind(js, t.model(Unknown))).toThrow(UnregisteredMockerTypeException);
  });

  it('serves the static facade from one default registry', () => {
    expect(JSerializer.fromJson(t.list(t.int), ['1', 2.5])).toEqual([1, 3]);
    expect(JSerializer.toJson([1, 'a', null])).toEqual([1, 'a', null]);
    expect(JSerializer.instance).toBe(JSerializer.instance);
  });
});

describe('decoding models', () => {
  const js = sampleRegistry();

  it('reads fields in order with alternative keys and defaults, and writes every primary key', () => {
    const sample = js.fromJson(t.model(Sample), sampleJson());
    expect(sample).toBeInstanceOf(Sample);
    expect(sample.nick).toBe('bk');
    expect(sample.active).toBe(true);
    expect(sample.level).toBe(Level.highest);
    expect(sample.kind).toBe(Kind.food);
    expect(sample.meta).toEqual(new Map([['a', 1]]));
    expect(sample.label).toBe('Basket (2)');
    const json = js.toJson(sample) as Record<string, unknown>;
    // Object.keys keeps insertion order, so this pins the order in which the fields are written;
    // toMatchObject below would not notice a change of order.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'nick',
      'active',
      'tags',
      'counts',
      'level',
      'kind',
      'meta',
      'created_at',
    ]);
    expect(json).toMatchObject({
      nick: 'bk',
      active: true,
      level: 'highest_level',
      meta: { a: 1 },
      created_at: '2024-05-01T10:00:00.000Z',
    });
    expect(js.fromJson(t.model(Sample), json)).toEqual(sample);
    expect(js.fromJson(t.model(Sample), json).equals(sample)).toBe(true);
  });

  it('returns an already typed value unchanged and null for a nullable type', () => {
    const tag = new Tag({ id: 1, label: 'a' });
    expect(js.fromJson(t.model(Tag), tag)).toBe(tag);
    expect(js.fromJson(t.nullable(t.model(Tag)), null)).toBeNull();
    const ints = [1, 2, 3];
    // Every element is already an int, so the very same array is returned and a later change to it
    // shows in both. One element that does not fit makes the list decode anew, with 2.6 rounded to
    // 3 and '3' parsed.
    expect(js.fromJson(t.list(t.int), ints)).toBe(ints);
    const mixed = [1, 2.6, '3'];
    const decoded = js.fromJson(t.list(t.int), mixed);
    expect(decoded).not.toBe(mixed);
    expect(decoded).toEqual([1, 3, 3]);
  });

  // Each level that fails wraps the inner exception, and the path prints them from the outermost
  // type inwards. A list adds the position of the bad element, counted from 0, so the third tag is
  // named [2].
  it.each([
    [
      'a field that does not parse',
      { ...sampleJson(), id: 'abc' },
      'JSerializationFromJsonError:\nSample->Sample.id->int->int(expectedType: int):\nFormatException: Invalid number\nabc\nOriginal Error: FormatException: Invalid number\nabc',
    ],
    [
      'a missing non-nullable field',
      { ...sampleJson(), name: undefined },
      "JSerializationFromJsonError:\nSample->Sample.name->String(expectedType: String):\ntype 'Null' is not a subtype of type 'String'",
    ],
    [
      'a list element, named by its position',
      { ...sampleJson(), tags: [{ id: 1, label: 'a' }, { id: 2, label: 'b' }, { id: 3 }] },
      "JSerializationFromJsonError:\nSample->Sample.tags->List->List.index-of:[2]->Tag->Tag.label->String(expectedType: String):\ntype 'Null' is not a subtype of type 'String'",
    ],
    [
      'an enum text outside its wire texts',
      { ...sampleJson(), kind: 'boat' },
      'JSerializationFromJsonError:\nSample->Sample.kind->Kind?(expectedType: Kind?):\nJSerializationException in Enum of type Kind Unknown enum value: boat',
    ],
    [
      'an adapter that rejects its value, with its key',
      { ...sampleJson(), created_at: 'yesterday' },
      'JSerializationFromJsonError:\nSample->Sample.createdAt[key: created_at](expectedType: Date?):\nError: Invalid date: yesterday\nOriginal Error: Error: Invalid date: yesterday',
    ],
  ])('prints the path of %s', (_name, json, text) => {
    const error = (() => {
      try {
        js.fromJson(t.model(Sample), json);
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(FromJsonException);
    expect(String(error)).toBe(text);
  });

  it.each([
    ['a text', 'abc', 'String of value: abc'],
    ['an empty text', '', 'String of value: [empty]'],
    ['a number', 3, 'int of value: 3'],
  ])('rejects %s where a model is expected', (_name, json, got) => {
    expect(failureText(() => js.fromJson(t.model(Tag), json))).toBe(
      `JSerializationFromJsonError:\nTag(expectedType: Tag):\nExpecting a json object (Map) but got a ${got}\nOriginal Error: type '${String(got).split(' ')[0]}' is not a subtype of type 'Map<dynamic, dynamic>'`,
    );
  });

  it('falls back for an enum that declares a fallback', () => {
    // Level has a fallback, so 'unheard' decodes to low; Kind has none, and 'boat' fails in the
    // table above.
    expect(js.fromJson(t.model(Sample), { ...sampleJson(), level: 'unheard' }).level).toBe(Level.low);
    expect(js.fromJson(Level.jType, 'highest_level')).toBe(Level.highest);
    expect(js.toJson(Level.highest)).toBe('highest_level');
    expect(String(Level.highest)).toBe('Level.highest');
  });

  it('reports a lookup by key alone and a field whose name equals its key', () => {
    const serializer = js.serializerOf(t.model(Tag));
    const byKey = (() => {
      try {
        // Without a field name the JSON key takes its place, and the separate key is left
        // undefined.
        serializer.safeLookup(
          t.int,
          () => {
            throw new TypeError('boom');
          },
          { jsonKey: 'count' },
        );
      } catch (e) {
        return e as FromJsonException;
      }
    })()!;
    expect([byKey.fieldName, byKey.jsonKey]).toEqual(['count', undefined]);
    const same = (() => {
      try {
        // A key equal to the field name is dropped as well; only a differing key, such as 'cnt'
        // for 'count' below, is kept in the location.
        serializer.safeLookup(t.int, () => js.fromJson(t.int, null), { fieldName: 'id', jsonKey: 'id' });
      } catch (e) {
        return e as FromJsonException;
      }
    })()!;
    expect([same.fieldName, same.jsonKey]).toEqual(['id', undefined]);
    const missing = (() => {
      try {
        serializer.safeLookup(
          t.int,
          () => {
            // A CastError from null, raised directly inside the lookup, gets the 'Json missing'
            // text. When a nested `fromJson` raises it, as for the missing name in the table
            // above, the wrapped exception keeps its own message.
            throw new CastError(null, t.int);
          },
          { fieldName: 'count', jsonKey: 'cnt' },
        );
      } catch (e) {
        return e as FromJsonException;
      }
    })()!;
    expect(missing.detail).toBe(
      "Json missing the non-nullable key 'cnt' of type 'int'. Please make sure that you include it in the passed json.\nOriginal Error: type 'Null' is not a subtype of type 'int'",
    );
    expect(missing.exactLocation).toBe('Tag.count[key: cnt](expectedType: int)');
  });

  it('refuses a generic type for a serializer that is not generic', () => {
    const error = (() => {
      try {
        // Tag is registered with a serializer that takes no type arguments, so `t.int` must be
        // refused before decoding starts. The misuse error is wrapped like other failures and is
        // found in `error`.
        js.fromJson(t.model(Tag, t.int), { id: 1, label: 'a' });
      } catch (e) {
        return e as FromJsonException;
      }
    })()!;
    expect(error.error).toBeInstanceOf(NonGenericSerializerMisuseException);
    expect(String(error.error)).toMatch(
      /^NonGenericSerializerMisuseError:\nThe type \[Tag<int>\] is generic and the serializer \[Instance of 'TagSerializer'\] is not!/,
    );
  });

  it('decodes generic models with their type arguments and strips arguments from paths', () => {
    const env = js.fromJson(t.model(Envelope, t.list(t.model(Tag))), {
      data: [{ id: 1, label: 'a' }],
      note: null,
    });
    expect(env.data).toEqual([new Tag({ id: 1, label: 'a' })]);
    expect(js.toJson(env)).toEqual({ data: [{ id: 1, label: 'a' }], note: null });
    const error = (() => {
      try {
        js.fromJson(t.model(Envelope, t.map(t.string, t.list(t.int))), { data: { a: ['x'] } });
      } catch (e) {
        return e as FromJsonException;
      }
    })()!;
    // Arguments are cut from each '<' to the nearest '>', so nested ones leave closing brackets:
    // `Envelope<Map<String, List<int>>>` loses `<Map<String, List<int>` and prints as
    // `Envelope>>`.
    expect(error.exactLocation.startsWith('Envelope>>->Envelope.data->Map>->List->List.index-of:[0]')).toBe(
      true,
    );
  });

  it('uses a handler replacement only when it is of the failed type', () => {
    const lying = new JSerializerImpl();
    registerModel(lying, Tag);
    // The first handler answers an int failure with a text. The registry checks the replacement
    // against the failed type and throws the original failure; 42 passes the same check and
    // becomes the id.
    lying.fromJsonErrorHandler = () => new JSerializerErrorHandlerHandle(() => 'not a number');
    expect(() => lying.fromJson(t.model(Tag), { id: 'x', label: 'a' })).toThrow(FromJsonException);
    lying.fromJsonErrorHandler = () => new JSerializerErrorHandlerHandle(() => 42);
    expect(lying.fromJson(t.model(Tag), { id: 'x', label: 'a' }).id).toBe(42);
  });
});

describe('unions', () => {
  abstract class Shape {}
  class Circle extends modelClass(
    'Circle',
    { radius: field(t.double) },
    { tag: { key: 'type', value: 'circle', position: 'first' } },
  ) {}
  // Circle already extends the class made by modelClass and cannot also extend Shape. Its
  // prototype is therefore linked to a new object that inherits from Shape.prototype and carries
  // copies of the own enumerable members of the former parent, which makes `instanceof Shape` true
  // for a Circle.
  Object.setPrototypeOf(
    Circle.prototype,
    Object.assign(Object.create(Shape.prototype), Object.getPrototypeOf(Circle.prototype)),
  );
  const js = new JSerializerImpl();
  registerModel(js, Circle);
  registerUnion(js, 'Shape', t.model(Shape), [{ wire: 'circle', type: t.model(Circle) }]);

  it('dispatches on "type" and writes it first', () => {
    const shape = js.fromJson(t.model(Shape), { type: 'circle', radius: 2 });
    expect(shape).toBeInstanceOf(Circle);
    // `type` is no declared field of Circle; the tag option writes it, and position 'first' puts
    // it before radius.
    expect(Object.keys(js.toJson(shape) as object)).toEqual(['type', 'radius']);
    expect(js.createMock(t.model(Shape))).toBeInstanceOf(Circle);
  });

  it.each([
    [{ type: 'square' }, 'Unknown type square of union type Shape'],
    [
      { radius: 1 },
      'The json field of type named (type) that was passedusing fromJson of model Shape) is not a String!actual value: null',
    ],
  ])('names a bad type %j', (json, text) => {
    const error = (() => {
      try {
        js.fromJson(t.model(Shape), json);
      } catch (e) {
        return e as FromJsonException;
      }
    })()!;
    expect(error.error).toBeInstanceOf(JSerializationPlainException);
    expect(String(error.error)).toBe(text);
  });
});

describe('lenient decoding', () => {
  const js = sampleRegistry();
  js.fromJsonErrorHandler = lenientFromJsonErrorHandler;

  it.each([
    ['int', t.int, 0],
    ['num', t.num, 0],
    ['double', t.double, 0],
    ['String', t.string, ''],
    ['bool', t.bool, false],
    ['nullable model', t.nullable(t.model(Tag)), null],
  ])('replaces a failed %s by its empty value', (_name, type, empty) => {
    // A list inside a list fits none of the types in the table, so each row reaches the handler.
    expect(js.fromJson(type as never, [['not it']])).toStrictEqual(empty);
  });

  it('replaces failed lists and maps by empty ones, and leaves models and enums to the level above', () => {
    expect(js.fromJson(t.list(t.model(Tag)), 'x')).toEqual([]);
    expect(js.fromJson(t.map(t.string, t.int), 'x')).toEqual(new Map());
    // A non-null model or enum has no empty value, so the exception goes on to the caller.
    expect(() => js.fromJson(t.model(Tag), 'x')).toThrow(FromJsonException);
    expect(() => js.fromJson(Kind.jType, 'boat')).toThrow(FromJsonException);
  });

  it('absorbs field failures at the nearest nullable, list or map level', () => {
    // Failures here are absorbed at different depths. The text 'two' becomes 0 within counts, so
    // its neighbours survive; the id 'x' and the absent id become 0 within their tags; 'oops'
    // turns into an empty map. `active` is absent and takes its default of true.
    const sample = js.fromJson(t.model(Sample), {
      tags: [{ id: 1, label: 'a' }, { id: 'x', label: 'b' }, { label: 'c' }],
      counts: [1, 'two', 3],
      level: 'unknown',
      kind: 'boat',
      meta: 'oops',
      nick: ['bad'],
    });
    expect(sample).toMatchObject({
      id: 0,
      name: '',
      nick: null,
      active: true,
      counts: [1, 0, 3],
      kind: null,
    });
    expect(sample.tags).toEqual([
      new Tag({ id: 1, label: 'a' }),
      new Tag({ id: 0, label: 'b' }),
      new Tag({ id: 0, label: 'c' }),
    ]);
    expect(sample.meta).toEqual(new Map());
    const holder = js.fromJson(t.model(Holder), {
      sample: { ...sampleJson(), kind: 'boat', level: 'unheard' },
      required: { id: 1, label: 'x' },
    });
    expect(holder.sample?.kind).toBeNull();
    expect(holder.sample?.level).toBe(Level.low);
    // A non-null enum that cannot decode fails its model, which the nullable field absorbs.
    expect(
      js.fromJson(t.model(Holder), { sample: { ...sampleJson(), level: 5 }, required: { id: 1, label: 'x' } })
        .sample,
    ).toBeNull();
    // `required` must be a Tag and cannot be replaced, so the Holder fails and the list around it
    // is absorbed as a whole: the result is an empty list because the list itself was replaced,
    // not because one element was dropped.
    expect(js.fromJson(t.list(t.model(Holder)), [{ required: 'broken' }])).toEqual([]);
  });

  it('fails the record when an adapter fails, even for a nullable field', () => {
    // The adapter throws by itself, outside any `fromJson` call for the date type, so the handler
    // is first asked about Sample. Its nullable form becomes null; the plain form throws, although
    // the field is nullable.
    expect(js.fromJson(t.nullable(t.model(Sample)), { ...sampleJson(), created_at: 'soon' })).toBeNull();
    expect(() => js.fromJson(t.model(Sample), { ...sampleJson(), created_at: 'soon' })).toThrow(
      FromJsonException,
    );
  });

  it('tells the observer of every absorbed failure with its field path', () => {
    const seen: string[] = [];
    // Only the absorbed int failure is reported, under the fields entered to reach it; the
    // position within the list is not part of this path.
    js.onHandledError = (e) => seen.push(`${e.path} <- ${String(e.type)}`);
    js.fromJson(t.model(Holder), {
      sample: { ...sampleJson(), counts: [1, 'x'] },
      required: { id: 1, label: 'x' },
    });
    js.onHandledError = undefined;
    expect(seen).toEqual(['Holder.sample->Sample.counts <- int']);
  });
});

describe('generic decode checks', () => {
  it('raises a location-aware error when a generic result does not fit', () => {
    const js = new JSerializerImpl();
    // A string mocker is forced onto a list type. It is not a generic mocker, so the plain check
    // at the end of `createMock` raises a bare CastError and not the location-aware error.
    expect(() => js.createMock(t.list(t.int), undefined, { overriddenMocker: new StringMocker(js) })).toThrow(
      CastError,
    );
    const err = new LocationAwareJSerializerException('GenericSerializer: x', 'inner');
    expect(String(err)).toBe('JSerializerError:\nError-Location: GenericSerializer: x\ninner');
  });
});

describe('records that hold records of their own type', () => {
  // The field table is evaluated while the class is being made, before the name TreeNode can be
  // used. Declaring the type first gives `children` something to refer to, and `self` ties the
  // class to that same type.
  const nodeType = t.declared<TreeNode>('TreeNode');
  class TreeNode extends modelClass(
    'TreeNode',
    { label: field(t.string), children: field(t.nullable(t.list(nodeType)), { default: [], mocked: false }) },
    { self: nodeType },
  ) {}

  it('decode and encode through the one type, declared before the class', () => {
    const js = new JSerializerImpl();
    registerModel(js, TreeNode);
    expect(t.model(TreeNode).base).toBe(nodeType.base);
    // The leaf 'c' has no children key: it decodes to the default empty list, which is then
    // written out as an empty `children`.
    const tree = js.fromJson(t.model(TreeNode), {
      label: 'a',
      children: [{ label: 'b', children: [{ label: 'c' }] }],
    });
    expect(tree.children[0]).toBeInstanceOf(TreeNode);
    expect(tree.children[0]!.children[0]!.label).toBe('c');
    expect(js.toJson(tree)).toEqual({
      label: 'a',
      children: [{ label: 'b', children: [{ label: 'c', children: [] }] }],
    });
    expect([...js.serializers.keys()].filter((b) => b.name === 'TreeNode')).toHaveLength(1);
  });
});

describe('field defaults and adapters', () => {
  // The default list and map are created once, when the class is made, so handing them out as they
  // are would make records share them.
  class Basket extends modelClass('Basket', {
    items: field(t.nullable(t.list(t.int)), { default: [] }),
    marks: field(t.nullable(t.map(t.string, t.int)), { default: new Map() }),
    total: field(t.nullable(t.int), {
      adapter: { fromJson: (json, _whole, js) => js!.fromJson(t.nullable(t.int), json), toJson: (v) => v },
    }),
  }) {}

  it('gives every record its own default list and map', () => {
    const js = new JSerializerImpl();
    registerModel(js, Basket);
    const a = js.fromJson(t.model(Basket), {});
    const b = js.fromJson(t.model(Basket), {});
    a.items.push(1);
    a.marks.set('x', 1);
    expect([b.items, b.marks.size, new Basket({}).items]).toEqual([[], 0, []]);
  });

  it('hands the decoding registry to adapters, so its handler and notices apply', () => {
    const js = new JSerializerImpl();
    registerModel(js, Basket);
    js.fromJsonErrorHandler = lenientFromJsonErrorHandler;
    const seen: string[] = [];
    js.onHandledError = (e) => seen.push(e.path);
    // The adapter calls back into the registry it is given, so 'many' fails as a nullable int, is
    // replaced by null, and is reported under the field. An adapter that threw by itself would
    // fail the record.
    expect(js.fromJson(t.model(Basket), { total: 'many' }).total).toBeNull();
    expect(seen).toEqual(['Basket.total']);
  });
});
