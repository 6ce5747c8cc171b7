/** The framework-free root of @zcore/core; the React binding is "@zcore/core/react", the design system "@zcore/core/ui". */

// Provider container
export {
  type Create,
  type FamilyMembership,
  Override,
  Provider,
  type ProviderOptions,
} from './provider/container/provider.ts';
export { ProviderFamily, type ProviderFamilyOptions } from './provider/container/provider_family.ts';
export { type ProviderObserver } from './provider/container/provider_observer.ts';
export {
  ProviderContainer,
  type ProviderContainerOptions,
  type ReadOptions,
  renderHoldMs,
} from './provider/container/provider_container.ts';
export {
  type KeepAliveLink,
  type ListenOptions,
  type ProviderListener,
  type Ref,
} from './provider/container/ref.ts';

// Failures
export {
  ConnectivityFailure,
  ExternalFailure,
  ExternalFailureMocker,
  ExternalFailureSerializer,
  Failure,
  type FailureLogger,
  type FailureMappingOptions,
  InitializationInternalFailure,
  InternalFailure,
  registerFailureTypes,
  type ToolkitErrorDetails,
} from './domain/model/common/failure/failure.ts';
export { FailureX, LocalizedFailure } from './domain/model/common/failure/failure_x.ts';

// Shared domain model
export { Price, PriceMocker, PriceSerializer } from './domain/model/common/price.ts';
export { Location, LocationCustomSerializer, LocationMocker } from './domain/model/common/location.ts';
export {
  AppLocale,
  AppLocaleMocker,
  AppLocaleSerializer,
  type LocaleContext,
} from './domain/model/common/app_locale.ts';
export {
  AppThemeMode,
  AppThemeModeMocker,
  AppThemeModeSerializer,
  type Brightness,
} from './domain/model/common/app_theme_mode.ts';
export {
  defaultDialCode,
  DialCode,
  DialCodeMocker,
  DialCodeSerializer,
} from './domain/model/common/dial_code.ts';
export { UserToken, UserTokenMocker, UserTokenSerializer } from './domain/model/common/user_token.ts';
export { UserCreds, UserCredsMocker, UserCredsSerializer } from './domain/model/common/user_creds.ts';
export { TimeToLive, TimeToLiveMocker, TimeToLiveSerializer } from './domain/model/common/time_to_live.ts';
export {
  PrivacyPolicyData,
  PrivacyPolicyDataMocker,
  PrivacyPolicyDataSerializer,
} from './domain/model/common/privacy_policy_data.ts';
export {
  ChangePassword,
  ChangePasswordMocker,
  ChangePasswordSerializer,
} from './domain/model/common/change_password.ts';
export { registerSharedValueTypes } from './domain/model/common/register_value_types.ts';
export {
  Filter,
  FilterMocker,
  FilterSerializer,
  FilterValue,
  FilterValueMocker,
  FilterValueSerializer,
} from './domain/model/api_model/filter.ts';
export {
  defaultDynamicFilterConfiguration,
  DynamicFilter,
  DynamicFilterConfiguration,
  DynamicFilterConfigurationMocker,
  DynamicFilterConfigurationSerializer,
  DynamicFilterMocker,
  DynamicFilterSerializer,
  DynamicFilterType,
  DynamicFilterTypeMocker,
  DynamicFilterTypeSerializer,
  DynamicFilterValue,
  DynamicFilterValueMocker,
  DynamicFilterValueSerializer,
} from './domain/model/api_model/dynamic_filter.ts';
export { registerFilterTypes } from './domain/model/api_model/register_filter_types.ts';
export {
  InternalColorRole,
  InternalColorRoleMocker,
  InternalColorRoleSerializer,
} from './domain/model/common/dynamic_layout/internal_color_role.ts';
export {
  DynamicBackgroundAlignment,
  DynamicBackgroundAlignmentMocker,
  DynamicBackgroundAlignmentSerializer,
  DynamicItemShape,
  DynamicItemShapeMocker,
  DynamicItemShapeSerializer,
  DynamicLayoutAlignment,
  DynamicLayoutAlignmentMocker,
  DynamicLayoutAlignmentSerializer,
  DynamicLayoutFit,
  DynamicLayoutFitMocker,
  DynamicLayoutFitSerializer,
  DynamicPaddingLayout,
  DynamicPaddingLayoutMocker,
  DynamicPaddingLayoutSerializer,
  ZCarouselSize,
  ZCarouselSizeMocker,
  ZCarouselSizeSerializer,
} from './domain/model/common/dynamic_layout/dynamic_layout_enums.ts';
export {
  DynamicLayoutColor,
  DynamicLayoutColorMocker,
  DynamicLayoutColorSerializer,
  DynamicSectionParagraph,
  DynamicSectionParagraphMocker,
  DynamicSectionParagraphSerializer,
} from './domain/model/common/dynamic_layout/dynamic_section_paragraph.ts';
export {
  DynamicBackground,
  DynamicBackgroundMocker,
  DynamicBackgroundSerializer,
  DynamicColor,
  DynamicColorMocker,
  DynamicColorSerializer,
  DynamicImageModel,
  DynamicImageModelMocker,
  DynamicImageModelSerializer,
} from './domain/model/common/dynamic_layout/dynamic_background.ts';
export {
  RemoteColor,
  RemoteColorMocker,
  RemoteColorSerializer,
  RemoteDecoration,
  RemoteDecorationMocker,
  RemoteDecorationSerializer,
} from './domain/model/common/dynamic_layout/remote_decoration.ts';
export { registerDynamicLayoutTypes } from './domain/model/common/dynamic_layout/register_dynamic_layout_types.ts';
export {
  DevConfigsLogConfig,
  DevConfigsLogConfigMocker,
  DevConfigsLogConfigSerializer,
  DevConfigsState,
  DevConfigsStateMocker,
  DevConfigsStateSerializer,
  DevMenuHelperCallback,
  DevMenuHelperCallbackMocker,
  DevMenuHelperCallbackSerializer,
  DevMenuState,
  DevMenuStateMocker,
  DevMenuStateSerializer,
  ZService,
  ZServiceMocker,
  ZServiceSerializer,
} from './domain/model/dev_menu/dev_menu_state.ts';
export { registerDevMenuTypes } from './domain/model/dev_menu/register_dev_menu_types.ts';
export {
  FeedbackMessage,
  FeedbackMessageMocker,
  FeedbackMessageSerializer,
  FeedbackMode,
  FeedbackModeMocker,
  FeedbackModeSerializer,
} from './domain/model/api_model/feedback_message.ts';
export {
  SuccessBroadcastMeta,
  SuccessBroadcastMetaMocker,
  SuccessBroadcastMetaSerializer,
  SuccessMeta,
  SuccessMetaMocker,
  SuccessMetaSerializer,
} from './domain/model/api_model/success_meta.ts';
export { registerApiModelTypes } from './domain/model/api_model/register_api_model_types.ts';
export { type HasCurrency } from './domain/model/shared/has_currency.ts';
export { modelSubclass, type ModelSubclass } from './domain/model/shared/model_subclass.ts';
export { recordSerializerClass, type RecordWire } from './domain/model/shared/record_serializer_class.ts';
export {
  customRegistration,
  type CustomTypeRegistration,
  registerTypes,
  registrationType,
  type TypeRegistration,
} from './domain/model/shared/type_registration.ts';
export { type HasValueProps, propsEqual, propsValueKey } from './domain/model/shared/value_props.ts';
export {
  Category,
  CategoryMocker,
  categoryRegistration,
  CategorySerializer,
  SubCategoriesMocker,
} from './domain/model/catalogue/category.ts';
export { Tag, TagMocker, TagSerializer } from './domain/model/catalogue/tag.ts';
export { Brand, BrandMocker, BrandSerializer } from './domain/model/catalogue/brand.ts';
export {
  KeyBoardType,
  KeyBoardTypeMocker,
  KeyBoardTypeSerializer,
} from './domain/model/common/dynamic_form/key_board_type.ts';
export {
  DynamicValidation,
  DynamicValidationMocker,
  DynamicValidationSerializer,
} from './domain/model/common/dynamic_form/dynamic_validation.ts';
export {
  DynamicFormField,
  DynamicFormFieldMocker,
  dynamicFormFieldRegistration,
  DynamicFormFieldSerializer,
  DynamicTextField,
  DynamicTextFieldMocker,
  DynamicTextFieldSerializer,
} from './domain/model/common/dynamic_form/dynamic_form_field.ts';
export {
  DynamicForm,
  DynamicFormMocker,
  DynamicFormSerializer,
} from './domain/model/common/dynamic_form/dynamic_form.ts';
export {
  PaymentMethod,
  PaymentMethodMocker,
  PaymentMethodSerializer,
  PaymentType,
  PaymentTypeMocker,
  PaymentTypeSerializer,
} from './domain/model/order/payment_method.ts';
export {
  DeliveryMethod,
  DeliveryMethodMocker,
  DeliveryMethodSerializer,
} from './domain/model/order/delivery_method.ts';
export { NonEmptyTextAdapter } from './domain/model/catalogue/vendor/non_empty_text_adapter.ts';
export {
  RemoteNumDisplay,
  RemoteNumDisplayMocker,
  RemoteNumDisplaySerializer,
} from './domain/model/catalogue/vendor/remote_num_display.ts';
export {
  UserReview,
  UserReviewMocker,
  UserReviewSerializer,
} from './domain/model/catalogue/vendor/user_review.ts';
export {
  WorkingHours,
  WorkingHoursMocker,
  WorkingHoursSerializer,
} from './domain/model/catalogue/vendor/working_hours.ts';
export {
  ServiceSection,
  ServiceSectionMocker,
  ServiceSectionSerializer,
} from './domain/model/catalogue/vendor/service_section.ts';
export {
  VendorUserSpecifics,
  VendorUserSpecificsMocker,
  vendorUserSpecificsRegistration,
  VendorUserSpecificsSerializer,
} from './domain/model/catalogue/vendor/vendor_user_specifics.ts';
export {
  Vendor,
  VendorMocker,
  vendorRegistration,
  VendorSerializer,
} from './domain/model/catalogue/vendor/vendor.ts';
export {
  ProductComponent,
  ProductComponentMocker,
  productComponentRegistration,
  ProductComponentSerializer,
  ProductComponentType,
  ProductComponentTypeMocker,
  ProductComponentTypeSerializer,
} from './domain/model/catalogue/product/product_component.ts';
export {
  ProductComponentsAdapter,
  ProductComponentsAdapterMocker,
  productComponentsAdapterRegistration,
  ProductComponentsAdapterSerializer,
} from './domain/model/catalogue/product/product_components_adapter.ts';
export {
  ProductCustomization,
  ProductCustomizationDecoration,
  ProductCustomizationDecorationMocker,
  ProductCustomizationDecorationSerializer,
  ProductCustomizationMocker,
  ProductCustomizationSerializer,
  ProductCustomizationValue,
  ProductCustomizationValueMocker,
  productCustomizationValueRegistration,
  ProductCustomizationValueSerializer,
} from './domain/model/catalogue/product/product_customization.ts';
export {
  ProductAttribute,
  ProductAttributeMocker,
  ProductAttributeSerializer,
  ProductAttributeValue,
  ProductAttributeValueMocker,
  ProductAttributeValueSerializer,
} from './domain/model/catalogue/product/product_attribute.ts';
export {
  ProductUserSpecific,
  ProductUserSpecificMocker,
  ProductUserSpecificSerializer,
} from './domain/model/catalogue/product/product_user_specific.ts';
export {
  Product,
  productFields,
  ProductMocker,
  productRegistration,
  ProductSerializer,
  productVariantParentType,
  productVariantType,
  productWire,
} from './domain/model/catalogue/product/product.ts';
export {
  ProductVariant,
  ProductVariantMocker,
  ProductVariantParent,
  ProductVariantParentMocker,
  productVariantParentRegistration,
  ProductVariantParentSerializer,
  productVariantRegistration,
  ProductVariantSerializer,
} from './domain/model/catalogue/product/product_variant.ts';
export {
  ProductGroup,
  ProductGroupMocker,
  ProductGroupSerializer,
} from './domain/model/catalogue/product/product_group.ts';
export {
  PrintPart,
  PrintPartFontSize,
  PrintPartFontSizeMocker,
  PrintPartFontSizeSerializer,
  PrintPartMocker,
  PrintPartSerializer,
  PrintPartWeight,
  PrintPartWeightMocker,
  PrintPartWeightSerializer,
} from './domain/model/order/print/print_part.ts';
export {
  PrintLine,
  PrintLineMocker,
  PrintLineSerializer,
  PrintLineType,
  PrintLineTypeMocker,
  PrintLineTypeSerializer,
} from './domain/model/order/print/print_line.ts';
export { PrintData, PrintDataMocker, PrintDataSerializer } from './domain/model/order/print/print_data.ts';
export { OrderStatus, OrderStatusMocker, OrderStatusSerializer } from './domain/model/order/order_status.ts';
export {
  OrderTracking,
  OrderTrackingMocker,
  OrderTrackingSerializer,
} from './domain/model/order/order_tracking.ts';
export { OrderNotes, OrderNotesMocker, OrderNotesSerializer } from './domain/model/order/order_notes.ts';
export {
  ActionModel,
  ActionModelMocker,
  ActionModelSerializer,
  OrderActions,
  OrderActionsMocker,
  OrderActionsSerializer,
} from './domain/model/order/action_model.ts';
export {
  ChatCredentialsModel,
  ChatCredentialsModelMocker,
  ChatCredentialsModelSerializer,
} from './domain/model/party/chat_credentials_model.ts';
export { Driver, DriverMocker, DriverSerializer } from './domain/model/party/driver.ts';
export { Address, AddressMocker, AddressSerializer } from './domain/model/party/address.ts';
export { Customer, CustomerMocker, CustomerSerializer } from './domain/model/party/customer.ts';
export { Node, NodeMocker, NodeSerializer } from './domain/model/node/node.ts';
export { VoipCall, VoipCallMocker, VoipCallSerializer } from './domain/model/voip/voip_call.ts';
export {
  CartItem,
  CartItemMocker,
  cartItemRegistration,
  CartItemSerializer,
} from './domain/model/order/cart_item.ts';
export {
  CartItemComponents,
  CartItemComponentsMocker,
  CartItemComponentsSerializer,
} from './domain/model/order/cart_item_components.ts';
export {
  CartItemUpdateRequest,
  CartItemUpdateRequestMocker,
  CartItemUpdateRequestSerializer,
} from './domain/model/order/cart_item_update_request.ts';
export {
  CartUpdateRequest,
  CartUpdateRequestMocker,
  CartUpdateRequestSerializer,
} from './domain/model/order/cart_update_request.ts';
export {
  Cart,
  cartFields,
  CartMocker,
  cartPrices,
  cartRegistration,
  CartSerializer,
  writeService,
} from './domain/model/order/cart.ts';
export {
  defaultOrderStatus,
  type IsoDateTimeFormatter,
  Order,
  type OrderDateFormatter,
  OrderMocker,
  orderRegistration,
  OrderSerializer,
} from './domain/model/order/order.ts';
export {
  catalogueAndOrderTypes,
  registerCatalogueAndOrderTypes,
} from './domain/model/catalogue_and_order_types.ts';

// Adapters and mockers
export {
  CoreListImageMocker,
  CoreMockerCurrency,
  CoreMockerEmail,
  CoreMockerImage,
  CoreMockerInt,
  CoreMockerIntAsString,
  CoreMockerIsoDate,
  CoreMockerName,
  CoreMockerPhoneNumber,
  coreMockers,
  GeneralCoreStringMocker,
  localIsoNow,
  MOCK_DIAL_CODE,
  MOCK_PHONE_NUMBER,
  MOCK_PLACEHOLDER_IMAGE,
  MockImageType,
  MockPhoneNumberMode,
} from './domain/util/core_mockers.ts';
export {
  AccessTokenAdapter,
  DateTimeAdapter,
  FormErrorsAdapter,
  PriceAdapter,
  PriceAdapterImpl,
  PriceAdapterNullable,
  PriceAdapterNullableImpl,
} from './domain/util/core_adapters.ts';
export { CoreNumX } from './domain/util/core_num_x.ts';

// Async states and controllers
export {
  AsyncState,
  type AsyncStateKind,
  type AsyncStateUnion,
  AsyncStateX,
  type CanBeEmpty,
  CanBeEmptyMixin,
  DataState,
  FailedState,
  IdleState,
  LoadedState,
  LoadedStateX,
  LoadingState,
  SucceededState,
  type SucceededStateInit,
} from './logic/controller/async_state/async_state.ts';
export {
  registerSucceededStateType,
  SucceededStateMocker,
  SucceededStateSerializer,
} from './logic/controller/async_state/succeeded_state_serializer.ts';
export {
  type CallScope,
  CreationTrace,
  currentCallScope,
  emptyCallScope,
  runInCallScope,
} from './logic/controller/call_scope.ts';
export { type JsonObject, RemoteRepoArgs } from './logic/controller/remote_repo_args.ts';
export {
  type ChangeListener,
  Controller,
  type ControllerArgs,
  StateChangeDelegate,
} from './logic/controller/controller.ts';
export { AsyncStateChangeDelegate } from './logic/controller/async/async_state_change_delegate.ts';
export {
  AsyncControllerOptions,
  type AsyncControllerOptionsFields,
  type AsyncOnInit,
  type AsyncPreprocessor,
  AsyncProcessOptions,
  type MergeableRealtimeOptions,
  type OnInitDisposer,
  type PreprocessorArg,
  PreprocessPolicy,
  PreserveStatePreprocessor,
} from './logic/controller/async/async_controller_options.ts';
export {
  ActionController,
  ActionParamController,
  AsyncController,
  type AsyncControllerArgs,
  type ControllerTask,
  DataController,
  DataParamController,
  sameArgument,
} from './logic/controller/async/async_controller.ts';
export { PagingController, PagingState } from './logic/controller/paged/paging_controller.ts';
export {
  type PageArg,
  PagedDataController,
  PagedDataControllerOptions,
} from './logic/controller/paged/paged_data_controller.ts';
export {
  UnitController,
  UnitControllerFromRemoteConfig,
  UnitControllerFromSelectedStream,
  UnitControllerFromStream,
  type UnitControllerOptions,
  type UnitRemoteConfigRepo,
} from './logic/controller/unit/unit_controller.ts';
export {
  type AlwaysPresentUnitLocalRepo,
  type LocalRepoEvent,
  type LocalUnitControllerOptions,
  unitControllerFromLocalRepo,
  UnitControllerFromLocalRepo,
  UnitControllerFromLocalRepoAlwaysPresent,
  type UnitLocalRepo,
} from './logic/controller/unit/unit_controller_from_local_repo.ts';
export {
  AlwaysAliveControllerProvider,
  alwaysAliveControllerProvider,
  AlwaysAliveControllerProviderBuilder,
  type ControllerCreate,
  type ControllerProvider,
  controllerProviderFamily,
  ControllerProviderFamilyBuilder,
  ControllerProviderFamilyImpl,
  ControllerProviderImpl,
  type StateOf,
} from './logic/controller/controller_provider.ts';
export {
  type ControllerLocalTasker,
  type ControllerRemoteConfigTasker,
  type ControllerRemoteTasker,
  type ControllerTaskers,
  controllerTaskersProvider,
} from './logic/controller/controller_taskers.ts';
export {
  ActionHelperBuilder,
  ActionParamHelperBuilder,
  type ActionParamRemoteHelperBuilder,
  type ActionParamTaskHelperBuilder,
  type ActionRemoteHelperBuilder,
  type ActionTaskHelperBuilder,
  ControllerHelperBuilder,
  DataHelperBuilder,
  DataPagedHelperBuilder,
  type DataPagedRemoteHelperBuilder,
  type DataRemoteHelperBuilder,
  type DataTaskHelperBuilder,
  FormHelperBuilder,
  type FormRemoteHelperBuilder,
  handleOptions,
  type LocalUnitControllerHelperBuilder,
  type StreamUnitControllerHelperBuilder,
  type UnitControllerHelperBuilder,
} from './logic/controller/controller_helper_builder.ts';
export {
  AsyncControllerHandler,
  type AsyncControllerHandlerInit,
} from './logic/controller/realtime/async_controller_handler.ts';
export { RealtimeOptions, RealtimeSchedulerOptions } from './logic/controller/realtime/realtime_options.ts';
export {
  handleRealtimePatch,
  handleRealtimeRefresh,
  RealtimeListener,
  type RealtimeListenerHandler,
  RealtimePatchListener,
} from './logic/controller/realtime/realtime_listener.ts';

// Forms
export {
  AbstractControl,
  type ChangeOptions,
  type ControlEvent,
  type ControlListener,
  errorRecord,
  type ValidationErrors,
  type Validator,
} from './logic/form/abstract_control.ts';
export { Validators } from './logic/form/validators.ts';
export { FormGroup } from './logic/form/form_group.ts';
export { FormContext } from './logic/form/form_context.ts';
export {
  DefaultedFormControl,
  type DefaultedFormControlInit,
  FormControl,
  type FormControlInit,
  FormControlWithChild,
  FormControlWithDefaultedChild,
} from './logic/form/form_control.ts';
export {
  FormController,
  type FormControllerArgs,
  FormControllerOptions,
} from './logic/form/form_controller.ts';
export { CoreValidators, CoreValidatorX, RenameValidatorMessage } from './logic/form/core_validators.ts';
export { PhoneNumberControl } from './logic/form/phone_number_control.ts';
export { CoreFormControls } from './logic/form/core_form_controls.ts';
export {
  globalValidationMessages,
  type ValidationMessage,
  validationMessageOf,
} from './logic/form/validation_messages.ts';
export { OtpResendCountdown, type ResendAction } from './logic/form/otp_resend_countdown.ts';

// Realtime, push and remote configuration
export {
  RealtimeValue,
  RealtimeValueMocker,
  RealtimeValueSerializer,
} from './logic/api/realtime_client/realtime_value.ts';
export { RealtimeEntry } from './logic/api/realtime_client/realtime_entry.ts';
export {
  type RealtimeBindResult,
  type RealtimeClient,
  RealtimeClientMixin,
  type RealtimeWarningLog,
} from './logic/api/realtime_client/realtime_client.ts';
export { RealtimeRepo } from './logic/api/realtime_client/realtime_repo.ts';
export {
  RealtimeSchedulerClient,
  type SchedulerLog,
} from './logic/api/realtime_client/realtime_scheduler_client.ts';
export {
  type ChannelAuthorization,
  type ChannelAuthorizationData,
  type ChannelConnectionErrorHandler,
  type ChannelConnectionState,
  type ChannelProtocolClient,
  type ChannelProtocolEvent,
  type ProtocolChannel,
} from './logic/api/realtime_client/web_socket_client/channel_protocol_client.ts';
export {
  channelAppKeys,
  channelServiceSettings,
  type ChannelServiceSettings,
  WebSocketClientOptions,
  webSocketClientOptionsFor,
} from './logic/api/realtime_client/web_socket_client/web_socket_client_options.ts';
export {
  authorizeWebSocketEntry,
  ChannelAuthorizationException,
  type FetchFunction,
  type UserTokenSource,
  WebSocketAuthDelegate,
} from './logic/api/realtime_client/web_socket_client/web_socket_auth_delegate.ts';
export {
  ChannelConnectionError,
  PusherChannelsClient,
  type PusherTimeouts,
} from './logic/api/realtime_client/web_socket_client/pusher_channels_client.ts';
export {
  type ChannelProtocolClientFactory,
  shouldIgnoreChannelEvent,
  type WebSocketClient,
  WebSocketClientImpl,
  type WebSocketClientInit,
  type WebSocketClientLog,
  webSocketReconnectDelayMs,
} from './logic/api/realtime_client/web_socket_client/web_socket_client.ts';
export {
  maxStoredEventIdKeys,
  type RealtimeEventfulBindOptions,
  RealtimeEventfulClient,
  type RealtimeEventfulClientInit,
  type RealtimeEventfulLog,
  type RealtimeEventIds,
  realtimeEventIdsEntry,
  type RealtimeEventIdStore,
  realtimeEventKey,
  type RealtimeSchedulerInterval,
  type RealtimeTransports,
  realtimeTransportsOverrides,
  type RealtimeUserSource,
  withEventId,
} from './logic/api/realtime_client/realtime_eventful_client.ts';
export {
  type AndroidNotificationPart,
  type CloudMessaging,
  CoreRemoteMessageX,
  type ForegroundPresentationOptions,
  type RemoteMessage,
  type RemoteNotification,
  type WebNotificationPart,
} from './logic/api/realtime_client/push_notifications_manager/cloud_messaging.ts';
export {
  type AndroidNotificationChannel,
  highImportanceChannel,
  type LocalNotificationDetails,
  type LocalNotifications,
} from './logic/api/realtime_client/push_notifications_manager/local_notifications.ts';
export {
  pushMessageBackgroundHandler,
  PushNotificationsClientImpl,
  type PushNotificationsClientInit,
  type PushNotificationsManager,
  type PushTokenStore,
} from './logic/api/realtime_client/push_notifications_manager/push_notifications_manager.ts';
export {
  FirebaseCloudMessaging,
  remoteMessageFromPayload,
} from './logic/api/realtime_client/push_notifications_manager/firebase_cloud_messaging.ts';
export { BrowserLocalNotifications } from './logic/api/realtime_client/push_notifications_manager/browser_local_notifications.ts';
export {
  handleRealtimeOptions,
  realtimeSchedulerIdOf,
} from './logic/api/realtime_client/handle_realtime_options.ts';
export {
  type RemoteConfigService,
  type RemoteConfigSettings,
  type RemoteConfigUpdate,
} from './logic/api/realtime_client/z_remote_config/remote_config_service.ts';
export {
  remoteConfigChannel,
  RemoteConfigClient,
  RemoteConfigClientImpl,
  type RemoteConfigClientInit,
  remoteConfigSettings,
} from './logic/api/realtime_client/z_remote_config/remote_config_client.ts';
export {
  RemoteConfigRepo,
  remoteConfigRepoFactory,
} from './logic/api/realtime_client/z_remote_config/remote_config_repo.ts';
export { FirebaseRemoteConfigService } from './logic/api/realtime_client/z_remote_config/firebase_remote_config_service.ts';
export {
  makeWebSocketClientProviders,
  type WebSocketClientDependencies,
  type WebSocketClientProviders,
} from './logic/api/realtime_client/web_socket_client/web_socket_client_providers.ts';
export { WebSocketClientDeps } from './logic/api/realtime_client/web_socket_client/web_socket_client_deps.ts';
export {
  makePushNotificationsManagerProviders,
  PushNotificationsManagerDeps,
  type PushNotificationsManagerProviders,
} from './logic/api/realtime_client/push_notifications_manager/push_notifications_manager_deps.ts';

// Mock HTTP
export {
  MockEntryCallData,
  MockEntryCallDataMocker,
  MockEntryCallDataSerializer,
  MockHttpState,
  MockHttpStateMocker,
  MockHttpStateSerializer,
  MockResponsePolicy,
} from './logic/api/mock/http_client/mock_http_state.ts';

// Logging
export { facilityLevelOf, type LogFacilityLevel, ZLogLevel } from './logic/logger/z_log_level.ts';
export { ConsoleLogSink, type LogRecord, type LogSink } from './logic/logger/log_sink.ts';
export { type CrashReporter, LogCrashReporter, type NonFatalReport } from './logic/logger/crash_reporter.ts';
export {
  type ErrorLogRecord,
  type IncidentCoded,
  incidentCodeOf,
  ZLogger,
  ZLoggerObserver,
  type ZLoggerOptions,
} from './logic/logger/z_logger.ts';
export { logHandledDecodeErrors } from './logic/logger/log_handled_decode_errors.ts';
export {
  type DevMenuStateHolder,
  providerLogName,
  ProviderObserverLogger,
} from './logic/logger/provider_observer_logger.ts';

// Start-up services
export {
  InitializationPolicy,
  InitializerImpl,
  type InitializerService,
  InitializerServiceImpl,
} from './logic/initializer/initializer_service.ts';
export {
  defaultDeviceInfoSource,
  type DeviceInfo,
  DeviceInfoManager,
  type DeviceInfoSource,
  type PackageInfo,
} from './logic/device_info_manager/device_info_manager.ts';
export {
  coreContainerOverrides,
  CoreInitializerDeps,
  type FirebaseAppStarter,
  type InitializerOptions,
  runProductInitializer,
  SvgAssetPreloaderService,
} from './logic/initializer/core_initializer_deps.ts';
export {
  ErrorHooks,
  type ErrorViewBuilder,
  type FrameworkErrorDetails,
} from './logic/initializer/error_hooks.ts';

// Dependency holders, taskers and the start-up registration
export { CoreEndpoints, coreEndpointsProvider } from './provider/core_endpoints.ts';
export { CorePrefEntries } from './provider/core_pref_entries.ts';
export { coreAPI, failureFromAPIException, localApiProvider, LocalTasker } from './provider/local_tasker.ts';
export { CorePrefDeps } from './provider/core_pref_deps.ts';
export {
  ActiveServerDeps,
  baseUrlOfServer,
  type ServerBase,
  ServerSettings,
} from './provider/active_server_deps.ts';
export { AppVersionInterceptor } from './provider/app_version_interceptor.ts';
export { APIInterceptorLogger, type ApiLogConfig } from './provider/api_interceptor_logger.ts';
export { ApiDeps, type CoreRemoteAPI, requestTimeoutMs } from './provider/api_deps.ts';
export { coreTaskersOverride, RefX, RemoteConfigTasker, RemoteTasker, Tasker } from './provider/tasker.ts';
export { CoreAuthDeps } from './provider/core_auth_deps.ts';
export { builtInDialCodes, CoreDeps } from './provider/core_deps.ts';
export { driverAdditionalInterceptors, driverCoreEndpoints } from './provider/driver_api_defaults.ts';
export { initializeCoreJSerializer, initializeJSerializer } from './provider/initialize_j_serializer.ts';
export {
  OtpControls,
  OtpProvider,
  type OtpProviderOptions,
  type OtpResendController,
} from './provider/otp_provider.ts';

// Platform services: notification permission, the new-order sound, the developer menu
export {
  AppPermissionHandler,
  browserNotificationPermission,
  type NotificationPermissionPlatform,
  PermissionStatus,
  PermissionType,
} from './logic/permission/index.ts';
export {
  AppAudioPlayer,
  type AppAudioPlayerOptions,
  HtmlAudioPlayer,
  newOrderSoundAsset,
  type PlatformAudioPlayer,
} from './logic/audio/index.ts';
export { DevMenuController } from './logic/dev_menu/index.ts';

// Shared texts (pure data)
export {
  coreL10n,
  CoreLocalizationAr,
  CoreLocalizationEn,
  type CoreLocalizations,
  lookupCoreLocalizations,
} from './ui/l10n/core_localizations.ts';
