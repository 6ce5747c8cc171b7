import {
  field,
  JCustomMocker,
  JMockerContext,
  JModelMocker,
  modelClass,
  serializerClassOf,
  t,
} from '@zcore/jserializer';
import { coreMockers } from '../../util/core_mockers.ts';
import { customRegistration } from '../shared/type_registration.ts';

/** The category type, named before its class for the sub-categories. */
const categoryType = t.declared<Category>('Category');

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
    // Mocked by `CategoryMocker`, which bounds the tree.
    subCategories: field(t.nullable(t.list(categoryType)), { default: [], mocked: false }),
  },
  { equality: 'identity', self: categoryType },
) {}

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

export const CategorySerializer = serializerClassOf(Category);

/** Fills a category in wire order, its sub-categories through `SubCategoriesMocker`. */
export class CategoryMocker extends JModelMocker<Category> {
  createMock(context: JMockerContext = new JMockerContext()): Category {
    const js = this.jSerializer;
    const values = Category.table.mockFields(js, context, []);
    context.setFieldName('subCategories');
    const subCategories = js.createMock(t.list(t.model(Category)), context, {
      overriddenMocker: new SubCategoriesMocker(js),
    });
    return new Category({ ...values, subCategories } as ConstructorParameters<typeof Category>[0]);
  }
}

export const categoryRegistration = customRegistration(Category, CategorySerializer, CategoryMocker);
