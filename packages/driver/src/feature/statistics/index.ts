export { StatisticsDeps, StatisticsEndpoints } from './statistics_deps.ts';
export {
  chipTimeFrames,
  chosenTimeFrame,
  defaultTimeFrame,
  isChosenFrame,
  placeholderStatistics,
  placeholderTimeFrames,
  timeFramesOf,
} from './time_frames.ts';
export {
  barChartConfig,
  chartColumns,
  chartInterval,
  chartMaximum,
  largestValue,
  tooltipText,
  yLabelText,
  type ChartColors,
  type ChartEnvironment,
} from './chart_options.ts';
