import { field, JCustomMocker, JMockerContext, modelClass, t } from '@zcore/jserializer';
import { coreMockers } from '../../util/core_mockers.ts';
import {
  recordMockerClass,
  recordSerializerClass,
  type LateField,
} from '../shared/record_serializer_class.ts';
import { customRegistration } from '../shared/type_registration.ts';

/** A node of the category tree; sub-categories nest without a depth limit. */
export class Category extends modelClass(
  'Category',
  {
    id: field(t.nullable(t.string)),
    banner: field(t.nullable(t.string)),
    service: field(t.nullable(t.string)),
    featuredImage: field(t.nullable(t.string), { mock: coreMockers.image }),
    images: field(t.nullable(t.list(t.string)), { default: [] }),
    name: field(t.nullable(t.string)),
    // Its own type cannot be named here; the serializer and mocker read it as categories.
    subCategories: field(t.nullable(t.list(t.dynamic)), { default: [], mocked: false }),
  },
  { equality: 'identity' },
) {
  declare readonly subCategories: Category[];
}

const IS_SUB_CATEGORY = 'is_sub_category';

/** Mocks one level of sub-categories: the sub-categories of a mocked sub-category are empty. */
export class SubCategoriesMocker extends JCustomMocker<Category[]> {
  createMock(context: JMockerContext = new JMockerContext()): Category[] {
    if (context.option(IS_SUB_CATEGORY) === true) return [];
    const mocked = () =>
      this.jSerializer.createMock(
        t.list(t.model(Category)),
        context.copyWith({ ...context.options, [IS_SUB_CATEGORY]: true }),
      );
    return this.optionallyRandomizedValueFromListLazy(context, [mocked, () => [], mocked]);
  }
}

const late: Record<string, LateField> = {
  subCategories: {
    type: () => t.nullable(t.list(t.model(Category))),
    mocker: (js) => new SubCategoriesMocker(js),
  },
};

export const CategorySerializer = recordSerializerClass(Category, { late });
/** Fills a category in wire order, its sub-categories through `SubCategoriesMocker`. */
export const CategoryMocker = recordMockerClass(Category, late);
export const categoryRegistration = customRegistration(Category, CategorySerializer, CategoryMocker);
