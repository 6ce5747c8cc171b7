/** Number helpers of the design system. */
export const CoreNumX = {
  /** Up to four decimals without trailing zeros: 12.0 → "12", 3.14159 → "3.1416". */
  toRegulatedPrecision(x: number): string {
    const p = Number(x.toFixed(4));
    let decimals = 0;
    if (!Number.isInteger(p)) {
      const text = String(p);
      decimals = text.length - text.lastIndexOf('.') - 1;
    }
    return p.toFixed(Math.min(Math.max(decimals, 0), 4));
  },
};
