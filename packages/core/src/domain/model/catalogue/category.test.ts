/*
 * Runs category JSON through a test registry and checks decoding, writing, equality and mocking. A
 * tree travels from JSON to nested `Category` objects and back, with both shape and key order
 * compared. The malformed cases separate a bad list, which falls back to empty, from a bad root
 * value, which throws. Two short cases cover `Tag` and `Brand` through the same registry.
 */
import { describe, expect, it } from 'vitest';
import { FromJsonException, t } from '@zcore/jserializer';
import { testRegistry } from '../../../provider/test_registry.fixture.ts';
import { Brand } from './brand.ts';
import { Category } from './category.ts';
import { Tag } from './tag.ts';

const js = testRegistry();
const category = (json: unknown) => js.fromJson(t.model(Category), json);

describe('Category', () => {
  it('decodes a tree of any depth and writes it back in the same shape', () => {
    const json = {
      id: '1',
      banner: 'https://img.example/b.png',
      service: 'food',
      featured_image: 'https://img.example/f.png',
      images: ['https://img.example/1.png'],
      name: 'Groceries',
      sub_categories: [
        {
          id: '2',
          banner: null,
          service: null,
          featured_image: null,
          images: [],
          name: 'Fruit',
          sub_categories: [
            {
              id: '3',
              banner: null,
              service: null,
              featured_image: null,
              images: [],
              name: 'Citrus',
              sub_categories: [],
            },
          ],
        },
      ],
    };
    const decoded = category(json);
    expect(decoded.subCategories[0]!.subCategories[0]!.name).toBe('Citrus');
    expect(js.toJson(decoded)).toEqual(json);
    // `toEqual` ignores key order, so the order of the root keys needs its own check.
    expect(Object.keys(js.toJson(decoded) as object)).toEqual(Object.keys(json));
  });

  it('writes absent images and sub-categories as empty lists', () => {
    expect(js.toJson(category({ id: '1' }))).toEqual({
      id: '1',
      banner: null,
      service: null,
      featured_image: null,
      images: [],
      name: null,
      sub_categories: [],
    });
  });

  it.each([
    ['one sub-category that is no object', [{ id: '2' }, 5]],
    ['a text', 'none'],
  ])('has no sub-categories at all for %s', (_name, sub) => {
    // The element type is not nullable, so a single bad entry costs the whole list: `[{ id: '2' },
    // 5]` yields no sub-categories, not one. The field's default `[]` then takes the place of the
    // failed value.
    expect(category({ id: '1', sub_categories: sub }).subCategories).toEqual([]);
  });

  it('fails on a value that is no object, without and with the lenient handler', () => {
    expect(() => category('food')).toThrow(FromJsonException);
    expect(() => testRegistry({ lenient: false }).fromJson(t.model(Category), 3)).toThrow(FromJsonException);
  });

  it('compares by identity', () => {
    expect(category({ id: '1' }).equals(category({ id: '1' }))).toBe(false);
  });

  it('mocks one level of sub-categories with an empty featured image', () => {
    const mock = js.createMock(t.model(Category));
    expect(mock.featuredImage).toBe('');
    expect(mock.subCategories).toHaveLength(3);
    for (const sub of mock.subCategories) {
      expect(sub).toBeInstanceOf(Category);
      // The mocker passes an option down with the first level, and a mocker that finds it set
      // returns an empty list. Without that stop the recursive type would have no end.
      expect(sub.subCategories).toEqual([]);
    }
  });
});

describe('Tag and Brand', () => {
  it('writes every key of a tag with only a key', () => {
    expect(js.toJson(js.fromJson(t.model(Tag), { key: 'new' }))).toEqual({
      key: 'new',
      title: null,
      sub_title: null,
      featured_image: null,
    });
  });

  it('keeps an empty logo text', () => {
    expect(js.fromJson(t.model(Brand), { name: 'Acme', logo: '' }).logo).toBe('');
  });
});
