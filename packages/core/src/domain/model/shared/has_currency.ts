/** Marks the records that carry a currency code (products, components, carts); adds nothing. */
export interface HasCurrency {
  readonly currency: string | null;
}
