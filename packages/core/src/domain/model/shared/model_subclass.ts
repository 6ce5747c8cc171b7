import {
  ModelTable,
  type FieldSpec,
  type JModel,
  type ModelOptions,
  type ModelProps,
  type ModelValues,
} from '@zcore/jserializer';

type Fields = Record<string, FieldSpec<any, boolean>>;
type AnyModelCtor = abstract new (props: any) => JModel;

/** The class `modelSubclass` returns: the base's instances plus the subclass's own fields. */
export interface ModelSubclass<B extends AnyModelCtor, F> {
  new (props: ModelProps<F>): InstanceType<B> & ModelValues<F>;
  readonly typeName: string;
  readonly table: ModelTable;
}

/**
 * A declared model that is a subclass of another (an order is a cart, a variant is a product)
 * but reads and writes its own key set. `fixed` holds the base's fields the subclass never reads.
 */
export function modelSubclass<B extends AnyModelCtor, F extends Fields>(
  base: B,
  name: string,
  fields: F,
  options: ModelOptions & { fixed?: Readonly<Record<string, unknown>> } = {},
): ModelSubclass<B, F> {
  const table = new ModelTable(name, fields, options);
  const fixed = options.fixed;
  const Base = base as unknown as new (props: Record<string, unknown>) => JModel;
  class Sub extends Base {
    static readonly typeName = name;
    static readonly table = table;
    static readonly declaredBase = options.self?.base;
    constructor(props: Record<string, unknown>) {
      const all = fixed ? { ...props, ...fixed } : props;
      super(all);
      table.assign(this, all);
    }
  }
  Object.defineProperty(Sub, 'name', { value: name });
  return Sub as unknown as ModelSubclass<B, F>;
}
