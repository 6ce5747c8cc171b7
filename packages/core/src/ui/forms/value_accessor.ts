/** Shows a control's non-text value as text in a read-only field; text is never converted back. */
export class ValueAccessor<T> {
  constructor(readonly modelToView: (value: T | null) => string) {
    Object.freeze(this);
  }
}
