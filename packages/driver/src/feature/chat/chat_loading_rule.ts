/** The rows of the chat skeleton. */
export const chatLoadingRowCount = 14;

/** Whether skeleton row `i` (from 0) is the driver's own bubble: even rows and multiples of 5. */
export function isOwnBubbleRow(i: number): boolean {
  return i % 2 === 0 || i % 5 === 0;
}
