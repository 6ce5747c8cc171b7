/** The framework-free root of @zcore/api; the Node file system is "@zcore/api/node". */

// Clock, streams, subscriptions and logging
export {
  type Clock,
  clock,
  setClock,
  SystemClock,
  type TimerHandle,
  yieldToEventLoop,
} from './util/clock.ts';
export {
  type EventStream,
  EventStreamController,
  eventStreamFrom,
  type EventStreamHandlers,
  type EventSubscription,
  mergeStreams,
} from './util/event_stream.ts';
export { Subscribable, type SubscribableOptions } from './util/subscribable.ts';
export {
  consoleLogger,
  type ErrorLogOptions,
  type LogContext,
  type Logger,
  redactLogContext,
  setSharedLogger,
  sharedLogger,
  stackTraceOfContext,
} from './util/logger.ts';

// Text forms and redaction
export { isSecretKey, redactedText, redactHeaderValue, redactText, redactValue } from './util/redact.ts';
export {
  checkBaseUrl,
  encodePathParamValue,
  fillPathParams,
  isHttpUrl,
  joinUrlParts,
  normalizeUrlPath,
  UrlFormatException,
} from './util/url_path.ts';
export {
  formatList,
  formatStringTable,
  nullifyListIfEmpty,
  nullifyMapIfEmpty,
  removeExtraCommas,
  type StringTableRow,
  textOfValue,
  tryDecodeMap,
  tryEncodeJson,
  wrapLongText,
} from './util/format_string_table.ts';

// Errors of the HTTP and storage layer
export {
  StatusCode,
  StatusCodeCategory,
  StatusCodeMocker,
  StatusCodeSerializer,
  StatusCodeType,
} from './api_error/status_code.ts';
export { currentStackTrace, ExceptionWithStack, ownStackTrace } from './api_error/exception_with_stack.ts';
export {
  APIException,
  APIExceptionX,
  BadCertificateException,
  ExternalAPIException,
  InternalAPIException,
  InvalidResponseBodyException,
  InvalidUrlFormatException,
  RemoteSocketException,
  RemoteTimeoutException,
  ServerException,
  UnknownExternalException,
  UnknownInternalException,
  UnspecifiedEndpointPathParamsException,
} from './api_error/api_exception.ts';

// Endpoint entries
export {
  RemoteEndpointEntry,
  type RemoteEndpointEntryInit,
  RemoteEntryMethod,
  RemoteEntrySerializer,
} from './repo_entry/remote_endpoint_entry.ts';

// Remote options
export {
  ContentType,
  Header,
  HeadersX,
  RequestOptions,
  TimeoutOptions,
} from './remote/remote_options/request_options.ts';
export { RemoteOptions } from './remote/remote_options/remote_options.ts';

// HTTP client and interceptors
export {
  InterceptedRequest,
  type JsonBody,
  mergeBodies,
  mergeHeaders,
  mergeTextMaps,
} from './remote/http_client/http_interceptor/intercepted_request.ts';
export { InterceptedResponse } from './remote/http_client/http_interceptor/intercepted_response.ts';
export {
  type InterceptedOutcome,
  InterceptorHandler,
} from './remote/http_client/http_interceptor/interceptor_handler.ts';
export {
  type ExceptionHook,
  Interceptor,
  type InterceptorInterface,
  type InterceptorResult,
  type RequestHook,
  type ResponseHook,
} from './remote/http_client/http_interceptor/interceptor.ts';
export { InterceptorsApplier } from './remote/http_client/http_interceptor/interceptors_applier.ts';
export {
  BadCertificateError,
  classifyFetchError,
  ConnectionLostError,
  ConnectionRefusedError,
  HostLookupError,
  InvalidRequestError,
  isConnectivityTransportError,
  isNetworkError,
  RequestCancelledError,
  ResponseBodyParseError,
  TransportError,
  TransportTimeoutError,
} from './remote/http_client/transport_error.ts';
export { TimedoutTaskEither } from './remote/http_client/timedout_task_either.ts';
export { type FetchFunction, HttpClientImpl } from './remote/http_client/http_client_impl.ts';

// Remote repositories
export { APITaskEitherX, tryCatchEither } from './remote/remote_repo/api_task_either_x.ts';
export {
  type RemoteCallScope,
  type RemoteFailureMapper,
  type RemoteRepo,
  type RemoteRepoContext,
  RemoteRepoImpl,
  RemoteRepoInterfaceX,
  RemoteRepoMixin,
  RemoteRepoTaskArg,
  RemoteRequestInjector,
  RequestBody,
  TaskEitherRemoteRepo,
  type TextMapInput,
  type ValueMapInput,
} from './remote/remote_repo/remote_repo.ts';
export { type RemoteAPI, RemoteAPIImpl } from './remote/remote_repo/remote_api.ts';

// Local store files
export {
  baseNameOf,
  directoryOf,
  type FileSystem,
  type FileWriter,
} from './local/file_system/file_system.ts';
export { MemoryFileSystem } from './local/file_system/memory_file_system.ts';
export { OpfsFileSystem } from './local/file_system/opfs_file_system.ts';
export { LocalStoreError, type LocalStoreErrorCode } from './local/document_store/local_store_error.ts';
export { StoreTimestamp } from './local/document_store/store_timestamp.ts';
export { StoreBlob } from './local/document_store/store_blob.ts';
export {
  escapeValue,
  type JsonValue,
  type StoreValue,
  unescapeValue,
} from './local/document_store/value_escape.ts';
export { mainStoreName, type RecordKey } from './local/document_store/database_file_reader.ts';
export {
  LocalDatabase,
  type LocalDatabaseOptions,
  type LocalStoreLogger,
  type RecordChange,
  type RecordChangeListener,
} from './local/document_store/local_database.ts';

// Local client, entries and repositories
export { LocalOptions } from './local/local_options/local_options.ts';
export { LocalEntry, PrefLocalEntry, prefStoreName } from './local/local_client/local_entry.ts';
export {
  LocalEntryDeletedEvent,
  LocalEntryEvent,
  LocalEntrySetEvent,
} from './local/local_client/local_entry_event.ts';
export {
  browserLocalStorePlatform,
  localStorePlatform,
  type LocalStorePlatform,
  setLocalStorePlatform,
} from './local/local_client/local_store_platform.ts';
export {
  LocalClientInitializer,
  localDatabaseFileName,
} from './local/local_client/local_client_initializer.ts';
export { type LocalClient, LocalClientX } from './local/local_client/local_client.ts';
export { LocalClientImpl, type LocalRecordRef } from './local/local_client/local_client_impl.ts';
export {
  type AlwaysPresentLocalRepo,
  type LocalRepo,
  type LocalRepoListener,
  type PrefLocalRepo,
  PrefLocalRepoX,
} from './local/local_repo/local_repo.ts';
export {
  AlwaysPresentLocalRepoImpl,
  type FailureMapper,
  LocalRepoImpl,
  PrefLocalRepoImpl,
} from './local/local_repo/local_repo_impl.ts';
export { type LocalAPI } from './local/local_api.ts';
export { LocalAPIImpl } from './local/local_api_impl.ts';
export { API } from './local/api.ts';
