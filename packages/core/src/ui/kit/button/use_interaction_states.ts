import { useMemo, useState, type FocusEvent, type PointerEvent } from 'react';
import type { ZWidgetState, ZWidgetStates } from './z_button_style.ts';

type Flags = { hovered: boolean; pressed: boolean; focused: boolean };

/**
 * The interaction states of one pressable element, from its pointer and focus events, so the
 * content colour can follow them; `disabled` is an input.
 */
export function useInteractionStates(disabled: boolean) {
  const [flags, setFlags] = useState<Flags>({ hovered: false, pressed: false, focused: false });
  const set = (change: Partial<Flags>) =>
    setFlags((current) =>
      Object.entries(change).every(([k, v]) => current[k as keyof Flags] === v)
        ? current
        : { ...current, ...change },
    );
  const states: ZWidgetStates = useMemo(() => {
    const result = new Set<ZWidgetState>();
    if (disabled) result.add('disabled');
    else {
      if (flags.hovered) result.add('hovered');
      if (flags.pressed) result.add('pressed');
      if (flags.focused) result.add('focused');
    }
    return result;
  }, [disabled, flags]);
  const handlers = {
    onPointerEnter: (e: PointerEvent) => {
      if (e.pointerType === 'mouse') set({ hovered: true });
    },
    onPointerLeave: () => set({ hovered: false, pressed: false }),
    onPointerDown: () => set({ pressed: true }),
    onPointerUp: () => set({ pressed: false }),
    onPointerCancel: () => set({ pressed: false }),
    // Only keyboard focus shows: a tap focuses a button too, and would leave it tinted.
    onFocus: (e: FocusEvent<HTMLElement>) => set({ focused: safeMatches(e.currentTarget, ':focus-visible') }),
    onBlur: () => set({ focused: false }),
  };
  return { states, handlers };
}

function safeMatches(element: Element, selector: string): boolean {
  try {
    return element.matches(selector);
  } catch {
    return false;
  }
}

/** The `data-*` attributes that carry the states to the CSS. */
export function stateAttributes(states: ZWidgetStates) {
  return {
    'data-hovered': states.has('hovered') || undefined,
    'data-pressed': states.has('pressed') || undefined,
    'data-focused': states.has('focused') || undefined,
  };
}
