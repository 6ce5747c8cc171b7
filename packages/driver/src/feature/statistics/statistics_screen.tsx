import type { FilterValue } from '@zcore/core';
import {
  AsyncConsumerBase,
  ColorRole,
  TypeScale,
  ZAppBar,
  ZChip,
  ZScaffold,
  ZSkeletonizerBase,
  ZText,
} from '@zcore/core/ui';
import { useState } from 'react';
import type { Statistics } from '../../domain/models/statistics.ts';
import { useAppTexts } from '../home/use_app_texts.ts';
import { StatisticsDeps } from './statistics_deps.ts';
import { StatisticsPage } from './statistics_page.tsx';
import {
  chipTimeFrames,
  chosenTimeFrame,
  isChosenFrame,
  placeholderStatistics,
  placeholderTimeFrames,
  timeFramesOf,
} from './time_frames.ts';
import styles from './statistics.module.css';

const member = (frame: FilterValue | null) => StatisticsDeps.statisticsDataProvider.call(frame);

/** The driver's figures for a time frame chosen from the back end's frames. */
export function StatisticsScreen() {
  const texts = useAppTexts();
  return (
    <ZScaffold
      implyAppBar
      appBar={<ZAppBar title={<ZText>{texts.statistics}</ZText>} />}
      body={
        // The request without a frame brings the frames; pulling reloads only it.
        <AsyncConsumerBase<Statistics, any>
          provider={member(null)}
          enablePullToRefresh
          loadingBuilder={() => (
            <ZSkeletonizerBase enabled>
              <StatisticsHeader values={placeholderTimeFrames()} />
            </ZSkeletonizerBase>
          )}
          succeededBuilder={({ controller }) => <StatisticsHeader values={timeFramesOf(controller.state)} />}
        />
      }
    />
  );
}

export default StatisticsScreen;

/**
 * The time-frame chips pinned above the chosen frame's figures. The choice lives here; until
 * the driver taps a chip it is the first default frame, or none (the request without a frame).
 */
export function StatisticsHeader({ values }: { readonly values: readonly FilterValue[] }) {
  const [picked, setPicked] = useState<FilterValue | null>(null);
  const chosen = chosenTimeFrame(picked, values);
  return (
    <>
      {values.length > 0 && (
        <div className={styles.header} data-testid="statistics-frames">
          <div className={styles.chips}>
            {chipTimeFrames(values).map((value, i) => {
              const selected = isChosenFrame(value, chosen);
              return (
                // Placeholder frames are equal by value: the index is the key.
                <span key={i} className={styles.chip}>
                  <ZChip
                    type="raw"
                    selected={selected}
                    selectedColor={ColorRole.primary.container}
                    selectedBorderColor={ColorRole.primary}
                    unSelectedBorderColor={ColorRole.primary}
                    label={
                      <ZText
                        scale={TypeScale.body}
                        color={selected ? ColorRole.primary : ColorRole.surface.on.variant}
                      >
                        {value.name!}
                      </ZText>
                    }
                    onSelected={() => setPicked(value)}
                  />
                </span>
              );
            })}
          </div>
        </div>
      )}
      <StatisticsBody filter={chosen} />
    </>
  );
}

/** The figures of one frame; its loading skeleton and its failure sit below the chips. */
export function StatisticsBody({ filter }: { readonly filter: FilterValue | null }) {
  return (
    <div data-testid="statistics-body" data-frame={filter?.key ?? ''}>
      <AsyncConsumerBase<Statistics, any>
        provider={member(filter)}
        enablePullToRefresh={false}
        mockValue={placeholderStatistics}
        succeededBuilder={({ value }) => <StatisticsPage statistics={value} />}
      />
    </div>
  );
}
