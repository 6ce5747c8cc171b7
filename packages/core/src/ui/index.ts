// @zcore/core/ui: the design system, overlays, router, shell, consumers and form fields.

// Theme: colour roles and schemes, the generated CSS, type scale, radii, theme and foreground scopes
export { ZColorScheme, withOpacity, argbHex, cssHex } from './theme/color_scheme.ts';
export {
  disabledOpacity,
  disabledLowOpacity,
  ColorRoleImpl,
  ColorRolePair,
  VariantColorRole,
  FamilyColorRole,
  PrimaryColorRole,
  SurfaceContainerFamilyRole,
  SurfaceColorRoleFamily,
  ColorRole,
  ColorRoleUtil,
  asInteractiveColorRole,
  roleProperty,
  cssColor,
} from './theme/color_role.ts';
export { toolkitRoleAliases, schemeProperties, themeCss } from './theme/theme_css.ts';
export {
  type TypeScaleStyle,
  type TypeScaleName,
  typeScaleStyles,
  type TypeScaleFamily,
  typeScaleOf,
  TypeScale,
  typeScaleClass,
  zFontFamily,
} from './theme/type_scale.ts';
export { type RadiusRole, BorderRadiusValues, ZBorderRadius } from './theme/radius_role.ts';
export { type ZThemeData, zThemeData, ZTheme, useZTheme } from './theme/z_theme.tsx';
export { ZForegroundColor, useForegroundColor } from './theme/z_foreground_color.tsx';

// Layout: size classes, responsive units, the spaced flex
export {
  type DeviceSize,
  type ResponsiveSizeRange,
  responsiveSizeRanges,
  getSizeTypeFromRanges,
  type ResponsiveStateProperty,
  type ResponsiveThemeData,
  type ResponsiveThemeDataConfig,
  defaultGutter,
  resolveResponsiveThemeData,
  responsiveThemeDataEquals,
} from './layout/device_size.ts';
export {
  FlexValue,
  type FlexSide,
  type Axis,
  type LogicalSides,
  resolveDirection,
  ZEdgeInsets,
  type FlexFit,
  FlexItemOptions,
  type MainAxisAlignment,
  type CrossAxisAlignment,
  type MainAxisSize,
  SpacedFlexThemeData,
} from './layout/flex_value.ts';
export {
  type FlexChild,
  type FlexEntry,
  type GutterDelegate,
  type PipelineOptions,
  spacedFlexEntries,
  itemMargin,
  type ResolvedSpacedFlex,
  resolveSpacedFlex,
  wrapAppliesMargin,
} from './layout/spaced_flex_pipeline.ts';
export { ResponsiveTheme, useResponsiveTheme, useDeviceSizeType } from './layout/responsive_theme.tsx';
export {
  SpacedFlexThemeContext,
  SpacedFlexTheme,
  useSpacedFlexThemeOrNull,
  useSpacedFlexTheme,
  SpacedContainer,
} from './layout/spaced_flex_theme.tsx';
export {
  type FlexItemContext,
  useFlexItemContext,
  marginPadding,
  ZMargin,
  Gutter,
  FlexItem,
  noGutterDelegate,
  type SpacedFlexProps,
  SpacedFlex,
  type WrapAlignment,
  SpacedWrap,
} from './layout/spaced_flex.tsx';

// Locale matching and the texts scope
export {
  type LocaleId,
  AppLocaleUtils,
  parseLocale,
  matchLocale,
  isCoreLocaleSupported,
  loadCoreLocalizations,
} from './l10n/core_locale_match.ts';
export { textDirectionOf, CoreLocalizationsScope, useCoreL10n } from './locale/core_localizations_scope.tsx';
export { useFormatter } from './locale/use_formatter.ts';

// Formatters, plurals and value helpers
export {
  ArgumentError,
  DateTimeFormat,
  ZDatetimeFormatter,
  ZDurationFormatter,
  ZFormatter,
} from './format/z_formatter.ts';
export { humanizeDuration } from './format/humanizer.ts';
export {
  type PluralForm,
  type PluralForms,
  arabicPluralForm,
  englishPluralForm,
  plural,
} from './format/plural.ts';
export { ifNotNull, checkNull, safeRound, doubleText } from './format/value_helpers.ts';

// Hooks
export {
  useGlobalKey,
  useOnInit,
  useOnInitSimple,
  useOnInitSimplePostFrame,
  useOnDispose,
  useCreateDisposable,
} from './hooks/z_hooks.ts';
export {
  type FrameScheduler,
  animationFrames,
  type TimeElapsedController,
  useTimeElapsedController,
} from './hooks/use_time_elapsed_controller.ts';
export { bottomInsets, useBottomInsets } from './hooks/use_bottom_insets.ts';

// Links and the launcher
export {
  type UriOpener,
  browserOpener,
  externalSchemes,
  safeExternalUrl,
  openExternal,
} from './launcher/open_external.ts';
export { telUri, geoUri, UriLauncher } from './launcher/uri_launcher.ts';

// Text kit
export {
  ZTextStyle,
  type TextOverflow,
  type ZTextOptions,
  type KitTextDefaults,
  type ResolvedText,
  resolveText,
} from './kit/text/z_text_style.ts';
export { useKitTextDefaults, ZDefaultTextStyle } from './kit/text/z_default_text_style.tsx';
export { type TextAlign, type ZTextProps, textPresentation, ZText } from './kit/text/z_text.tsx';
export { type ZTextSpan, type ZRichTextProps, ZRichText } from './kit/text/z_rich_text.tsx';
export { priceSpans, type ZPriceProps, ZPrice } from './kit/text/z_price.tsx';

// Router
export {
  guardPatternMatches,
  joinPath,
  matchPattern,
  normalizePath,
  splitPath,
  ZLocation,
  type ZPatternMatch,
} from './router/z_location.ts';
export {
  type RawZRoute,
  RawZRouteResolveResult,
  VirtualZRouteParentX,
  type ZLocationPages,
  type ZPage,
  type ZRouteBuilder,
  type ZRouteChildren,
  type ZRouteChildrenBuilder,
  ZRouteContext,
  ZRouteImpl,
  type ZRouteInterface,
  ZRouteOld,
  ZRouteParent,
  type ZRouteReader,
  ZRouteRoot,
  type ZRouteStateOld,
  type ZRouteStateWithArgOld,
  type ZRouteTab,
  type ZRoutingState,
  ZSubRoute,
  type ZSubRouteBuilder,
} from './router/z_route.ts';
export { CoreRoutesOld } from './router/core_routes.ts';
export {
  type ZRouterGuardCheckArg,
  ZRouterGuardOld,
  type ZRouterGuardRedirectArg,
} from './router/z_router_guard.ts';
export { BrowserHistory, type HistoryPort, MemoryHistory } from './router/history_port.ts';
export { ZNavigatorObserver, type ZRouterLog } from './router/z_navigator_observer.ts';
export {
  type OverlayStack,
  type ZListenable,
  type ZNavigateOptions,
  ZRouterOld,
  type ZRouterOptionsOld,
  ZRouterSnapshot,
  type ZSubNavigateOptions,
} from './router/z_router.ts';
export {
  useLayerIndex,
  useRouter,
  useRouterSnapshot,
  ZLayerIndexProvider,
  ZRouterProvider,
  ZRouterView,
} from './router/z_router_view.tsx';

// Icons
export { codePointText, type ZIconGlyph, ZIcons } from './kit/icon/z_icons.ts';
export {
  resolveZIconGlyph,
  ZIcon,
  type ZIconDirectional,
  type ZIconProps,
  ZIconSize,
} from './kit/icon/z_icon.tsx';

// Buttons
export {
  type ZWidgetState,
  type ZWidgetStates,
  type ZStateProperty,
  type ZRoleProperty,
  enabledStates,
  zButtonDefaultBackground,
  ZButtonStyle,
  ZButton,
  iconLabelGap,
} from './kit/button/z_button_style.ts';
export {
  ZButtonType,
  type ZButtonProps,
  type ZIconButtonProps,
  buttonColors,
  ZFilledButton,
  ZFilledButtonTonal,
  ZOutlinedButton,
  ZTextButton,
  ZIconButton,
  ZButtonRaw,
} from './kit/button/z_button.tsx';

export {
  type ZFloatingActionButtonSize,
  type ZFloatingActionButtonProps,
  ZFloatingActionButton,
} from './kit/button/z_floating_action_button.tsx';

// Containers, cards, list tiles
export { ZBorderSide, ZBorder } from './kit/container/z_border.ts';
export {
  type BoxConstraints,
  type ClipBehavior,
  type BoxShape,
  type ZContainerOptions,
  type ZContainerBaseProps,
  edgeInsetsPadding,
  ZContainerBase,
  ZContainerFromOptions,
} from './kit/container/z_container_base.tsx';
export { cardDefaultColor, type ZCardBaseProps, cardColor, ZCardBase } from './kit/container/z_card_base.tsx';
export {
  type ZListTileContext,
  ZListTileContextProvider,
  useZListTileContext,
} from './kit/list_tile/z_list_tile_context.tsx';
export { ZListTileChild, type ZListTileBaseProps, ZListTileBase } from './kit/list_tile/z_list_tile_base.tsx';
export { ZExpansionTile } from './kit/expansion_tile/z_expansion_tile.tsx';
export { ConditionalWrapper } from './kit/conditional_wrapper/conditional_wrapper.tsx';

// Selection controls and chips
export { ZRadioButton } from './kit/selection/z_radio_button.tsx';
export { type ZCheckboxProps, ZCheckbox } from './kit/selection/z_checkbox.tsx';
export { type ZSwitchProps, ZSwitch } from './kit/selection/z_switch.tsx';
export { type ZChipType, type ZChipProps, chipLine, ZChip } from './kit/selection/z_chip.tsx';
export {
  type ZMultiChipInputProps,
  needsInitialSelection,
  nextSelection,
  ZMultiChipInput,
} from './kit/selection/z_multi_chip_input.tsx';

// Skeleton
export { SkeletonContext, type SkeletonMarker, useSkeleton } from './kit/skeleton/skeleton_context.ts';

// Platform views
export { AppPermissionConsumer, type AppPermissionConsumerProps } from './permission/index.ts';
export { DevMenuGesture } from './dev_menu/index.ts';

// Shared texts (pure data, also in the root entry)
export {
  coreL10n,
  CoreLocalizationAr,
  CoreLocalizationEn,
  type CoreLocalizations,
  lookupCoreLocalizations,
} from './l10n/core_localizations.ts';

// Images
export { assetUrl } from './kit/image/asset_url.ts';
export {
  type BoxFit,
  objectFit,
  type ZImageOptionsFields,
  ZImageOptions,
  type ZImageKind,
  imageKind,
  toCache,
  placeholderInner,
} from './kit/image/z_image_options.ts';
export { type ZBaseImageProps, ZBaseImage, ZImageFromOptions } from './kit/image/z_base_image.tsx';

// Skeleton views
export { skeletonEffect } from './kit/skeleton/skeleton_effect.ts';
export {
  ZSkeletonizerConfigData,
  useSkeletonizerConfig,
  ZSkeletonizerConfig,
  ZSkeletonizerBase,
  ZSkeletonizerSliverBase,
} from './kit/skeleton/z_skeletonizer.tsx';

// Message and failure views
export {
  FailedArg,
  type FailedRetry,
  failureRetry,
  failureToSubtitle,
  failureToTitle,
  UserMessageWidget,
  type UserMessageWidgetProps,
  LastPageFailureWidget,
  SevereInternalErrorWidget,
  severeErrorPalette,
  InternalFailureBoundary,
} from './kit/feedback_views/index.ts';

// Scaffold, app bar, scroll view and drawer frame
export {
  ScrollUnderListenerData,
  ScaffoldScrollObserver,
  scrolledUnderOf,
  ZScrollUnderListener,
  ZScrollUnderBuilder,
} from './kit/scaffold/scroll_under.tsx';
export { useRouterOrNull, ZLeadingButton } from './kit/scaffold/leading_button.tsx';
export {
  type ZAppBarProps,
  type ZAppBarParts,
  processAppBar,
  useCanPop,
  ZAppBar,
} from './kit/scaffold/z_app_bar.tsx';
export {
  ZScrollController,
  ZCustomScrollViewConfig,
  useZCustomScrollViewConfig,
  type ZScrollViewProps,
  ZScrollView,
} from './kit/scaffold/z_scroll_view.tsx';
export {
  SafeAreaConfig,
  type ZScaffoldScrollableConfig,
  type DrawerHost,
  DrawerHostContext,
  useScaffold,
  type ZScaffoldProps,
  ZScaffold,
} from './kit/scaffold/z_scaffold.tsx';
export { ZDrawer } from './kit/drawer/z_drawer.tsx';

// Tabs, progress and divider
export { ZTabController } from './kit/tabs/z_tab_controller.ts';
export { ZTabBarPill, pageAt, ZTabBarView } from './kit/tabs/z_tabs.tsx';
export { ZProgressIndicator } from './kit/progress/z_progress_indicator.tsx';
export { dividerThickness, ZDivider } from './kit/divider/z_divider.tsx';
// Application shell: start-up, root component, splash, error boundaries, outdated app, life cycle
export {
  AsyncConsumerOptions,
  AsyncConsumerOptionsProvider,
  type AppLifecycleState,
  type ConsumerWrapperArg,
  type DeploymentSettings,
  DeploymentSettingsError,
  deploymentOverrides,
  firstScreenMark,
  InitializerOptions,
  InternalFailureView,
  loadDeploymentSettings,
  NativeSplashManager,
  OutdatedAppCheckWrapper,
  OutdatedAppScreen,
  PageNotFoundScreen,
  parseDeploymentSettings,
  runZApp,
  splashElementId,
  startApp,
  StartUpErrorScreen,
  startUpOverrides,
  type StartUpExtras,
  type StartUpResult,
  useAsyncConsumerOptions,
  useMaybeAsyncConsumerOptions,
  useZAppOptions,
  ZApp,
  ZAppLifeCycleBuilder,
  ZAppOptions,
  ZAppStarter,
  type ZAppStarterProps,
  ZAppView,
  ZOptions,
} from './shell/index.ts';

// Consumers: async consumer views, listener and feedback, pull-to-refresh, providers initiator
export {
  type AsyncListenerArg,
  type AsyncListenerHandler,
  type FeedbackDialog,
  type FeedbackMessenger,
  type FeedbackShow,
  StateFeedback,
  getStateFeedbackListener,
  reactToEvent,
  showFeedback,
} from './consumers/state_feedback.ts';
export {
  type AsyncControllerProvider,
  type AsyncListenerMarker,
  type AsyncListenerProps,
  AsyncListener,
  AsyncListenerContextProvider,
  AsyncListenerRegistry,
  sameControllerProvider,
} from './consumers/async_listener.tsx';
export { FeedbackMessengerContext, useFeedbackMessenger } from './consumers/feedback_messenger.tsx';
export {
  type AsyncConsumerBaseProps,
  type SimpleAsyncConsumerProps,
  AsyncConsumerBase,
  FormControllerProviderContext,
  FormGroupContext,
  SimpleAsyncConsumer,
  consumerFeedback,
  isEmptySuccess,
  useFormControllerProvider,
} from './consumers/async_consumer.tsx';
export {
  type LoadingArg,
  type NoResultArg,
  type SucceededArg,
  type WrapperArg,
  wrapperState,
} from './consumers/consumer_args.ts';
export {
  type PullToRefreshBaseProps,
  PullToRefreshBase,
  pullToRefreshGeometry,
} from './consumers/pull_to_refresh_base.tsx';
export { ProvidersInitiator, PullToRefreshProviders } from './consumers/providers_initiator.tsx';
export {
  type PagedConsumerBuilderArg,
  type SpecificPagedConsumerProps,
  type SpecificSliverPagedConsumerProps,
  SpecificPagedConsumer,
  SpecificSliverPagedConsumer,
} from './consumers/paged/specific_paged_consumer.tsx';
export {
  pagedSkeletonRowCount,
  resolveGridItemInfo,
  rowGutters,
  type ResolvedGridItemInfo,
} from './consumers/paged/paged_list_layout.ts';
export { useInView } from './consumers/paged/use_in_view.ts';
export { PrivacyPolicyScreen } from './consumers/privacy_policy/privacy_policy_screen.tsx';
export { privacyPolicyDataProvider } from './consumers/privacy_policy/privacy_policy_data_provider.ts';

// Form fields bound to the form controls
export {
  type TextEditingValue,
  type TextInputFormatter,
  ReplaceIndianNumbers,
  ZInputFormatter,
  collapsedAtEnd,
  decimalTextInputFormatter,
  digitsOnlyFormatter,
  formatEdit,
  lengthLimitingFormatter,
  toFormatters,
} from './forms/z_input_formatter.ts';
export { type ControlSnapshot, useBoundField, useControl } from './forms/use_control.ts';
export { ValueAccessor } from './forms/value_accessor.ts';
export { TextEditingController } from './forms/text_editing_controller.ts';
export {
  type ZKeyboardType,
  type ZTextFieldBaseProps,
  FieldIconButton,
  ZTextFieldBase,
  obscureToggleIcons,
  useTextDirection,
} from './forms/z_text_field_base.tsx';
export {
  type DialCodePickerIconButtonProps,
  type ZPhoneNumberFieldProps,
  DialCodePickerIconButton,
  ZPhoneNumberField,
  systemDialCode,
} from './forms/z_phone_number_field.tsx';
export {
  type ActionButtonBaseProps,
  type FormSubmitButtonProps,
  ActionButtonBase,
  FormSubmitButton,
  ZLogoutButton,
} from './forms/controller_buttons.tsx';
// Overlays: the overlay host (sheets, dialogs, drawer), the snack host and the messenger
export {
  type OverlayEntry,
  type OverlayKind,
  type OverlayOptions,
  type OverlayRouter,
  OverlayStackController,
  overlayExitMs,
} from './overlays/overlay_stack.ts';
export {
  type OverlayEntryHandle,
  useOverlayEntry,
  useOverlayHost,
  useOverlayHostOrNull,
  ZOverlayHost,
} from './overlays/z_overlay_host.tsx';
export { ZBottomSheet, type ZBottomSheetProps } from './overlays/z_bottom_sheet.tsx';
export {
  type SnackClosedReason,
  snackDisplayMs,
  snackExitMs,
  SnackQueue,
  type SnackRequest,
  type SnackView,
  type ZSnackController,
  ZSnackBarType,
} from './overlays/snack_queue.ts';
export { useSnackQueue, ZSnackHost } from './overlays/z_snack_host.tsx';
export { useMessenger, ZMessenger } from './overlays/z_messenger.ts';
export { ZAlertDialog, type ZAlertDialogProps } from './overlays/z_alert_dialog.tsx';
export {
  type SheetBounds,
  type SheetDragState,
  clampExtent,
  dragStep,
  minFlingVelocity,
  snapTarget,
  ZValueNotifier,
} from './overlays/sheet_extent.ts';
export {
  type SheetScrollRef,
  ZDraggableScrollableSheet,
  type ZDraggableScrollableSheetProps,
  ZDraggableSheetController,
  ZDragHandle,
} from './overlays/z_draggable_scrollable_sheet.tsx';

// One-time code: the six-cell input, the code form's body and the resend countdown
export {
  type PinCellTheme,
  type PinCellThemes,
  type ReactivePinPutProps,
  type ZOtpConsumerProps,
  type ZOtpCountdownProps,
  type ZPinPutProps,
  ReactivePinPut,
  ZOtpConsumer,
  ZOtpCountdown,
  ZPinPut,
  pinCellThemes,
  pinLength,
} from './otp/index.ts';
