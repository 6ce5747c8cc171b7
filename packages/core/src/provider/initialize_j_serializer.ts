/*
 * Fills a serializer registry with the shared types, in two layers. The first function registers
 * the types one family at a time; the second calls it and then adds two settings, a mocker for
 * strings and the handler for decoding errors. Both work on the registry they are given and fall
 * back to the process-wide instance.
 */
import {
  RemoteEndpointEntry,
  RemoteEntrySerializer,
  StatusCode,
  StatusCodeMocker,
  StatusCodeSerializer,
} from '@zcore/api';
import {
  JSerializer,
  lenientFromJsonErrorHandler,
  registerEnum,
  registerModel,
  t,
  type JSerializerInterface,
} from '@zcore/jserializer';
import { registerSucceededStateType } from '../logic/controller/async_state/succeeded_state_serializer.ts';
import {
  MockEntryCallData,
  MockHttpState,
  MockResponsePolicy,
} from '../logic/api/mock/http_client/mock_http_state.ts';
import { RealtimeValue } from '../logic/api/realtime_client/realtime_value.ts';
import { registerApiModelTypes } from '../domain/model/api_model/register_api_model_types.ts';
import { registerFilterTypes } from '../domain/model/api_model/register_filter_types.ts';
import { registerCatalogueAndOrderTypes } from '../domain/model/catalogue_and_order_types.ts';
import { registerDynamicLayoutTypes } from '../domain/model/common/dynamic_layout/register_dynamic_layout_types.ts';
import { registerFailureTypes } from '../domain/model/common/failure/failure.ts';
import { registerSharedValueTypes } from '../domain/model/common/register_value_types.ts';
import { registerDevMenuTypes } from '../domain/model/dev_menu/register_dev_menu_types.ts';
import { GeneralCoreStringMocker } from '../domain/util/core_mockers.ts';

/** Registers every shared type (serializer and, for all but endpoint entries, mocker). */
export function initializeJSerializer(js: JSerializerInterface = JSerializer.instance): void {
  registerDynamicLayoutTypes(js);
  registerDevMenuTypes(js);
  registerSucceededStateType(js);
  registerModel(js, MockEntryCallData);
  // Endpoint entries travel as JSON but are never mocked.
  js.register(t.model(RemoteEndpointEntry, t.dynamic), (r) => new RemoteEntrySerializer(r));
  registerModel(js, MockHttpState);
  registerEnum(js, MockResponsePolicy);
  registerModel(js, RealtimeValue);
  registerCatalogueAndOrderTypes(js);
  registerSharedValueTypes(js);
  registerApiModelTypes(js);
  registerFilterTypes(js);
  // Registered by hand because the serializer and the mocker are classes of their own; the mocker
  // has to be named in the options, as the serializer argument alone does not supply one.
  js.register(t.model(StatusCode), (r) => new StatusCodeSerializer(r), {
    mockFactory: (r) => new StatusCodeMocker(r),
  });
  registerFailureTypes(js);
}

/**
 * The serializer start-up work: registers the shared types, mocks texts by field name and
 * makes decoding lenient.
 */
export function initializeCoreJSerializer(js: JSerializerInterface = JSerializer.instance): void {
  initializeJSerializer(js);
  // Kept out of initializeJSerializer, so a caller that needs only the types does not get this
  // string mocker from it.
  js.registerMocker(t.string, (r) => new GeneralCoreStringMocker(r));
  // The handler belongs to the registry and not to a type, so a later assignment replaces it for
  // whatever decodes through the same registry.
  js.fromJsonErrorHandler = lenientFromJsonErrorHandler;
}
