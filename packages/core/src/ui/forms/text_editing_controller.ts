import { Subscribable } from '@zcore/api';

/** The text of a free field, for screens that read or set it outside the field. */
export class TextEditingController extends Subscribable<(text: string) => void> {
  #text: string;

  constructor(text = '') {
    super();
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  set text(text: string) {
    if (text === this.#text) return;
    this.#text = text;
    this.notify(text);
  }

  addListener(listener: (text: string) => void): () => void {
    return this.subscribe(listener);
  }
}
