import { FilterValue, SucceededState, type AsyncState } from '@zcore/core';
import { AxisModel, Info, Statistics } from '../../domain/models/statistics.ts';

/** The time frames of the request without a frame: the first filter's values; none without filters. */
export function timeFramesOf(state: AsyncState<Statistics> | null | undefined): FilterValue[] {
  if (!(state instanceof SucceededState)) return [];
  return [...(state.meta?.filters?.[0]?.values ?? [])];
}

/** The first frame marked "is_default", or null (the body then shares the request without a frame). */
export function defaultTimeFrame(values: readonly FilterValue[]): FilterValue | null {
  return values.find((value) => value.isDefault === true) ?? null;
}

/** The header's choice: what the driver chose, else the default while nothing is chosen. */
export function chosenTimeFrame(
  chosen: FilterValue | null,
  values: readonly FilterValue[],
): FilterValue | null {
  return chosen ?? defaultTimeFrame(values);
}

/** The frames that get a chip, in the given order: those with a name. */
export function chipTimeFrames(values: readonly FilterValue[]): FilterValue[] {
  return values.filter((value) => value.name !== null && value.name !== undefined);
}

/** Whether a chip's frame is the chosen one (frames compare by key). */
export function isChosenFrame(value: FilterValue, chosen: FilterValue | null): boolean {
  return chosen !== null && value.key === chosen.key;
}

/** The ten frames the header's skeleton shows; equal by value, so list keys use the index. */
export function placeholderTimeFrames(): FilterValue[] {
  return Array.from({ length: 10 }, () => new FilterValue({ name: 'kjkj', key: 'kjkj' }));
}

/** The record the body's skeleton draws. */
export function placeholderStatistics(): Statistics {
  const figure = () => new Info({ title: 'title', value: '200' });
  return new Statistics({
    mainInfo: figure(),
    info: [figure(), figure()],
    moreDetails: [figure(), figure()],
    xAxis: [
      new AxisModel({ name: 'name', value: 20 }),
      new AxisModel({ name: 'name2', value: 40 }),
      new AxisModel({ name: 'name3', value: 60 }),
    ],
    yAxis: new AxisModel({ value: 80 }),
    currency: 'Dly',
  });
}
