import { JSerializerImpl, lenientFromJsonErrorHandler, t } from '@zcore/jserializer';
import { GeneralCoreStringMocker } from '../../util/core_mockers.ts';
import { registerDynamicLayoutTypes } from '../common/dynamic_layout/register_dynamic_layout_types.ts';
import { registerSharedValueTypes } from '../common/register_value_types.ts';
import { registerCatalogueAndOrderTypes } from '../catalogue_and_order_types.ts';

/** A fresh registry as start-up sets it up: lenient, texts mocked by field name, shared types known. */
export function testRegistry(options: { lenient?: boolean } = {}): JSerializerImpl {
  const js = new JSerializerImpl();
  if (options.lenient ?? true) js.fromJsonErrorHandler = lenientFromJsonErrorHandler;
  js.registerMocker(t.string, (r) => new GeneralCoreStringMocker(r));
  registerSharedValueTypes(js);
  registerDynamicLayoutTypes(js);
  registerCatalogueAndOrderTypes(js);
  return js;
}
