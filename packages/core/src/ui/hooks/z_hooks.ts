import { createRef, useEffect, useRef, useState, type EffectCallback, type RefObject } from 'react';

/** A ref object made at the first render and the same one afterwards. */
export function useGlobalKey<T>(): RefObject<T | null> {
  return useState(() => createRef<T>())[0];
}

/** Runs `effect` once after the first render; a disposer it returns runs on unmount. */
export function useOnInit(effect: EffectCallback): void {
  const latest = useRef(effect);
  // Deliberately once: later effects are ignored, as the name says.
  useEffect(() => latest.current(), []);
}

/** Runs `callback` once, during the first render. */
export function useOnInitSimple(callback: () => void): void {
  // A state initialiser runs during the first render only.
  useState(() => {
    callback();
    return true;
  });
}

/** Runs `callback` once, after the first render has been painted (it may read sizes or open dialogs). */
export function useOnInitSimplePostFrame(callback: () => void): void {
  const latest = useRef(callback);
  useEffect(() => {
    const id = requestAnimationFrame(() => latest.current());
    return () => cancelAnimationFrame(id);
  }, []);
}

/** Runs the latest `callback` when the component is removed. */
export function useOnDispose(callback: () => void): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => () => latest.current(), []);
}

/** A value made at the first render and handed to `dispose` when the component is removed. */
export function useCreateDisposable<T>(create: () => T, dispose: (value: T) => void): T {
  const [value] = useState(create);
  const latestDispose = useRef(dispose);
  useEffect(() => () => latestDispose.current(value), [value]);
  return value;
}
