import { fixedDecimals } from '../core/formatting';

/** The offer field's first text: the proposed price rounded to a whole number, in plain digits. */
export function initialBidText(proposedPrice: number): string {
  return fixedDecimals(proposedPrice, 0);
}
