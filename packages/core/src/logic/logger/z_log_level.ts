import { jEnum, type JEnumMember } from '@zcore/jserializer';

/** The levels of the logging facility underneath `ZLogger`. */
export type LogFacilityLevel = 'verbose' | 'debug' | 'info' | 'warning' | 'error' | 'critical';

const facilityLevels: readonly LogFacilityLevel[] = [
  'verbose',
  'debug',
  'info',
  'warning',
  'error',
  'critical',
];

/** The logger's levels in rising order of severity. */
export const ZLogLevel = jEnum('ZLogLevel', {
  trace: 'trace',
  debug: 'debug',
  info: 'info',
  warning: 'warning',
  error: 'error',
  critical: 'critical',
});
export type ZLogLevel = JEnumMember<typeof ZLogLevel>;

/** The facility level of a logger level, by its position; the fifth and above are critical. */
export function facilityLevelOf(level: ZLogLevel): LogFacilityLevel {
  return facilityLevels[Math.min(level.index, facilityLevels.length - 1)]!;
}
