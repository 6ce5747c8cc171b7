/*
 * Drives the resend countdown on fake time, so minutes pass instantly and the remaining seconds
 * are exact. A stub action replaces the real request, and its answer decides whether the countdown
 * restarts or stays at zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityFailure } from '../../domain/model/common/failure/failure.ts';
import { TimeToLive } from '../../domain/model/common/time_to_live.ts';
import { FailedState, SucceededState } from '../controller/async_state/async_state.ts';
import type { AsyncState } from '../controller/async_state/async_state.ts';
import { OtpResendCountdown } from './otp_resend_countdown.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * A spy, so a test can count the calls as well as choose the answer.
 */
const answering = (state: AsyncState<unknown>) => ({ process: vi.fn(async () => state) });

describe('the resend countdown', () => {
  it.each([
    [undefined, 59],
    [null, 59],
    [0, 0],
    [-5, 0],
    [90, 90],
  ])('starting with %j seconds runs for %j', (seconds, expected) => {
    const countdown = new OtpResendCountdown(seconds);
    expect(countdown.remainingSeconds).toBe(expected);
    // For the zero and negative rows this advances by nothing: the countdown must be finished from
    // the start.
    vi.advanceTimersByTime(expected * 1000);
    expect(countdown.canResend).toBe(true);
    countdown.dispose();
  });

  it.each([
    ['a ttl', new SucceededState({ value: new TimeToLive({ ttl: 120 }) }), 120],
    ['no ttl', new SucceededState({ value: new TimeToLive({ ttl: null }) }), 10],
    ['another value', new SucceededState({ value: null }), 10],
  ])('restarts after a resend answering with %s', async (_label, state, expected) => {
    const countdown = new OtpResendCountdown(10);
    // The time has to run out first; before that, `resend` returns null without calling the
    // action.
    vi.advanceTimersByTime(10_000);
    await countdown.resend(answering(state));
    expect(countdown.remainingSeconds).toBe(expected);
    // One millisecond short of the end. For 120 seconds, 119,999 ms have passed, and the 1 ms left
    // rounds up to a full second.
    vi.advanceTimersByTime(expected * 1000 - 1);
    expect(countdown.remainingSeconds).toBe(1);
    countdown.dispose();
  });

  it('stays at zero after a failed resend so the user can try again, and sends one resend at a time', async () => {
    const countdown = new OtpResendCountdown(0);
    const failing = answering(new FailedState(new ConnectivityFailure()));
    const first = countdown.resend(failing);
    // The first call sets its resending flag before it first awaits, so this second call is
    // already refused although nothing has been answered yet.
    expect(await countdown.resend(failing)).toBeNull();
    expect(await first).toBeInstanceOf(FailedState);
    expect(countdown.canResend).toBe(true);
    expect(failing.process).toHaveBeenCalledTimes(1);
  });

  it('ticks each second until the time is up, and not after disposal', () => {
    const countdown = new OtpResendCountdown(3);
    const seen: number[] = [];
    countdown.addListener(() => seen.push(countdown.remainingSeconds));
    vi.advanceTimersByTime(5_000);
    // Five seconds pass but three ticks arrive, because the interval is stopped on reaching zero.
    expect(seen).toEqual([2, 1, 0]);
    countdown.restart(2);
    countdown.dispose();
    vi.advanceTimersByTime(5_000);
    // The last 2 comes from `restart`, which notifies at once; disposal then cancels the interval
    // before its first tick.
    expect(seen).toEqual([2, 1, 0, 2]);
  });
});
