import { RemoteEndpointEntry, RemoteEntryMethod } from '@zcore/api';
import { ControllerProviderImpl, RefX, type AsyncController, type ControllerProvider } from '@zcore/core';
import { t } from '@zcore/jserializer';
import { EarningsStatisticsModel, FinanceModel } from '../../domain/models/finance_model.ts';

/** The earnings endpoints; the two histories take the page query. */
export const FinanceEndpoints = {
  statistics: new RemoteEndpointEntry({ path: '/earnings/statistics', method: RemoteEntryMethod.get }),
  receivedHistory: new RemoteEndpointEntry({
    path: '/earnings/received-history',
    method: RemoteEntryMethod.get,
  }),
  debtHistory: new RemoteEndpointEntry({ path: '/earnings/debt-history', method: RemoteEntryMethod.get }),
};

/** The earnings screen's providers, made on first use; each is auto-disposed. */
export class FinanceDeps {
  static #instance: FinanceDeps | undefined;

  /** The one holder. */
  static get i(): FinanceDeps {
    return (FinanceDeps.#instance ??= new FinanceDeps());
  }

  readonly earningsStatisticsDataProvider = new ControllerProviderImpl(
    (ref) => RefX.ctl(ref).data.remote(t.model(EarningsStatisticsModel), () => FinanceEndpoints.statistics),
    'earningsStatisticsDataProvider',
  );

  readonly earningHistoryDataProvider = new ControllerProviderImpl(
    (ref) => RefX.ctl(ref).dataPaged.remote(t.model(FinanceModel), () => FinanceEndpoints.receivedHistory),
    'receivedHistoryDataProvider',
  );

  readonly debtHistoryDataProvider = new ControllerProviderImpl(
    (ref) => RefX.ctl(ref).dataPaged.remote(t.model(FinanceModel), () => FinanceEndpoints.debtHistory),
    'debtHistoryDataProvider',
  );

  /** What the screen's pull reloads, in order; a list's own pull reloads only its provider. */
  get screenProviders(): readonly ControllerProvider<AsyncController<any, any>>[] {
    return [
      this.earningsStatisticsDataProvider,
      this.earningHistoryDataProvider,
      this.debtHistoryDataProvider,
    ] as const;
  }

  private constructor() {}
}
