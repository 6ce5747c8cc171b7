import { RemoteEndpointEntry, RemoteEntryMethod } from '@zcore/api';
import { ControllerProviderImpl, RefX } from '@zcore/core';
import { t } from '@zcore/jserializer';
import { JourneysModel } from '../../domain/models/journeys_model.ts';

/** The journey log's endpoint; the page travels as the query "page". */
export const JourneysEndpoints = {
  journeys: new RemoteEndpointEntry({ path: '/journeys', method: RemoteEntryMethod.get }),
};

/** The journey log, page by page; it starts at page 1 each time the screen opens. */
const journeysDataProvider = new ControllerProviderImpl(
  (ref) => RefX.ctl(ref).dataPaged.remote(t.model(JourneysModel), () => JourneysEndpoints.journeys),
  'journeysDataProvider',
);

/** The journey log's providers. */
export const JourneysDeps = { journeysDataProvider };
