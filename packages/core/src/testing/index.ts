// @zcore/core/testing: fixtures for the tests of packages built on the framework.

export { recordingObserver, source } from '../provider/container/container.fixture.ts';
export { testRegistry } from '../provider/test_registry.fixture.ts';
export { RecordingCrashReporter, RecordingLogSink } from '../logic/logger/recording_logger.fixture.ts';
export { captureLogs, scriptedTask, type ScriptedCall } from '../logic/controller/controller.fixture.ts';
export {
  FakeTransport,
  fakeTransports,
  memoryEventIds,
} from '../logic/api/realtime_client/realtime.fixture.ts';
export { FakeCloudMessaging, FakeRemoteConfig } from '../integration/realtime_road.fixture.ts';
export { nextLoaded, roadContainer } from '../provider/rest_road.fixture.ts';
