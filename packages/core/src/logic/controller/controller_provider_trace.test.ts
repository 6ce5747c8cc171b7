/*
 * Checks that a controller provider's creation trace points at the line that constructs it,
 * whether built directly, through one subclass or through two.
 */
import { describe, expect, it } from 'vitest';
import { ControllerProviderImpl } from './controller_provider.ts';
import { UnitController } from './unit/unit_controller.ts';

class CounterProvider extends ControllerProviderImpl<UnitController<number>> {
  constructor() {
    super(() => new UnitController(() => 0).init(), 'counterProvider');
  }
}

class NamedCounterProvider extends CounterProvider {}

/** The line of the caller's call. */
function lineHere(): number {
  // Entry 0 of the stack is the error's heading and entry 1 is this function, so entry 2 is its
  // caller.
  const caller = new Error().stack!.split('\n')[2]!;
  return Number(/:(\d+):\d+\)?$/.exec(caller)![1]);
}

describe('controller provider declaration site', () => {
  it('names the line that declares the provider, also through subclasses', () => {
    // Each provider must share a line with its lineHere call, or the two numbers differ.
    const declared = [
      [new ControllerProviderImpl(() => new UnitController(() => 0).init(), 'plain'), lineHere()] as const,
      [new CounterProvider(), lineHere()] as const,
      [new NamedCounterProvider(), lineHere()] as const,
    ];
    for (const [provider, line] of declared) expect(provider.creationTrace.frame).toContain(`:${line}:`);
  });
});
