import { RemoteEndpointEntry, RemoteEntryMethod } from '@zcore/api';
import { controllerProviderFamily, RefX, RemoteRepoArgs, type FilterValue } from '@zcore/core';
import { t } from '@zcore/jserializer';
import { Statistics } from '../../domain/models/statistics.ts';

/** The statistics endpoint; a time frame travels as the query "time_frame". */
export const StatisticsEndpoints = {
  statistics: new RemoteEndpointEntry({ path: '/statistics', method: RemoteEntryMethod.get }),
};

/**
 * The statistics of a time frame, one member per frame (equal keys share one); null is the
 * request without a frame, whose meta carries the frames. A member lives while its body
 * watches it, so a frame chosen again after its member went loads again.
 */
const statisticsDataProvider = controllerProviderFamily.call(
  (ref, frame: FilterValue | null) =>
    RefX.ctl(ref).data.remote(
      t.model(Statistics),
      () => StatisticsEndpoints.statistics,
      () => (frame === null ? undefined : new RemoteRepoArgs({ queries: { time_frame: frame.key } })),
    ),
  'statisticsDataProvider',
);

/** The statistics screen's providers. */
export const StatisticsDeps = { statisticsDataProvider };
