import type { ProviderObserver } from './provider_observer.ts';
import { Provider } from './provider.ts';
import type { ProviderOptions } from './provider.ts';
import type { Ref } from './ref.ts';

/** An observer that writes each event as a short line. */
export function recordingObserver(): ProviderObserver & { readonly events: string[] } {
  const events: string[] = [];
  const name = (p: Provider<unknown>) => String(p);
  return {
    events,
    didAddProvider: (p, value) => events.push(`add ${name(p)} ${JSON.stringify(value)}`),
    didUpdateProvider: (p, prev, next) =>
      events.push(`update ${name(p)} ${JSON.stringify(prev)} -> ${JSON.stringify(next)}`),
    didDisposeProvider: (p) => events.push(`dispose ${name(p)}`),
    providerDidFail: (p, error) => events.push(`fail ${name(p)} ${(error as Error).message}`),
  };
}

/** A provider whose value a test sets from outside, as a stream-fed provider would. */
export function source<T>(initial: T, options: ProviderOptions = {}) {
  const refs: Ref<T>[] = [];
  const provider = new Provider<T>((ref) => {
    refs.push(ref);
    return initial;
  }, options);
  return { provider, set: (value: T) => refs.at(-1)!.setSelf(value) };
}
