/*
 * Mounts one component that uses all the hooks, renders it again with another number and removes
 * it, logging which render's callbacks ran and in what order.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  useCreateDisposable,
  useGlobalKey,
  useOnDispose,
  useOnInit,
  useOnInitSimple,
  useOnInitSimplePostFrame,
} from './z_hooks.ts';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('once-only hooks', () => {
  it('run once over re-renders, and their disposers when the component goes', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const calls: string[] = [];
    const keys = new Set<unknown>();
    const made: number[] = [];
    function Probe({ n }: { n: number }) {
      useOnInit(() => {
        calls.push(`init ${n}`);
        return () => void calls.push('init disposer');
      });
      useOnInitSimple(() => calls.push(`simple ${n}`));
      useOnInitSimplePostFrame(() => calls.push(`post-frame ${n}`));
      useOnDispose(() => calls.push(`dispose ${n}`));
      keys.add(useGlobalKey());
      const value = useCreateDisposable(
        () => made.push(n),
        (v) => calls.push(`disposed value ${v}`),
      );
      return <span>{value}</span>;
    }
    const { rerender, unmount } = render(<Probe n={1} />);
    rerender(<Probe n={2} />);
    // The simple callback runs during render and the init effect after it, so the log order
    // differs from the call order.
    expect(calls).toEqual(['simple 1', 'init 1']);
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(calls).toContain('post-frame 1');
    unmount();
    // Skips the three start-up entries. Cleanups run in the order the hooks were called, and only
    // useOnDispose follows later renders, hence "dispose 2".
    expect(calls.slice(3)).toEqual(['init disposer', 'dispose 2', 'disposed value 1']);
    expect(keys.size).toBe(1);
    expect(made).toEqual([1]);
  });
});
