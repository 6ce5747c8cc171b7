import type { CustomAdapter } from '@zcore/jserializer';

/** Keeps a text of at least one character; anything else reads as none, never as an error. */
export const NonEmptyTextAdapter: CustomAdapter<string | null> = {
  fromJson: (json) => (typeof json === 'string' && json.length > 0 ? json : null),
  toJson: (value) => value ?? null,
};
