/*
 * Keeps one value per provider in two stores: plain providers by object identity, family members
 * first by family and then by string key. Reads, writes and deletions of members share one
 * look-up, which tries the key and scans with `equals` only when the family asks for it. Equal
 * arguments therefore end up in a single entry.
 */
import type { Provider } from './provider.ts';
import type { ProviderFamily } from './provider_family.ts';

type Entry<V> = { readonly provider: Provider<any>; readonly value: V };

/** A map keyed by provider: plain providers by identity, family members by argument. */
export class ProviderMap<V> {
  readonly #plain = new Map<Provider<any>, V>();
  readonly #members = new Map<ProviderFamily<any, any>, Map<string, Entry<V>>>();

  get(provider: Provider<any>): V | undefined {
    if (!provider.family) return this.#plain.get(provider);
    const members = this.#members.get(provider.family);
    return members ? this.#find(members, provider)?.value : undefined;
  }

  set(provider: Provider<any>, value: V): void {
    if (!provider.family) {
      this.#plain.set(provider, value);
      return;
    }
    let members = this.#members.get(provider.family);
    if (!members) {
      members = new Map();
      this.#members.set(provider.family, members);
    }
    const existing = this.#find(members, provider);
    // After a scan hit the two keys differ, as with two equal arguments keyed by identity. Writing
    // under the stored key replaces that entry; the new key would add a second one.
    members.set(existing ? existing.provider.key! : provider.key!, {
      provider: existing?.provider ?? provider,
      value,
    });
  }

  delete(provider: Provider<any>): void {
    if (!provider.family) {
      this.#plain.delete(provider);
      return;
    }
    const members = this.#members.get(provider.family);
    const existing = members && this.#find(members, provider);
    if (!members || !existing) return;
    members.delete(existing.provider.key!);
    // Dropping the emptied inner map lets go of the family as well.
    if (members.size === 0) this.#members.delete(provider.family);
  }

  values(): V[] {
    const out = [...this.#plain.values()];
    for (const members of this.#members.values()) for (const entry of members.values()) out.push(entry.value);
    return out;
  }

  clear(): void {
    this.#plain.clear();
    this.#members.clear();
  }

  #find(members: Map<string, Entry<V>>, provider: Provider<any>): Entry<V> | undefined {
    const byKey = members.get(provider.key!);
    // A missing key is final unless the family keys this argument by identity, so ordinary misses
    // cost one look-up.
    if (byKey || !provider.family!.needsScan(provider.argument)) return byKey;
    for (const entry of members.values()) if (provider.equals(entry.provider)) return entry;
    return undefined;
  }
}
