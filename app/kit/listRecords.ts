// The parts of an order that the list vocabulary reads, and the one reading of an optional price.
// Products and stock rows are read by the stock state in `store/`.
import { numberOrNull } from '../../store';

export interface OrderLike {
  payment_method?: unknown;
  total_amount?: unknown;
  created_at?: unknown;
}

/** A price that is present, finite and above 0; otherwise missing (null). */
export function optionalPrice(value: unknown): number | null {
  const n = numberOrNull(value);
  return n !== null && n > 0 ? n : null;
}
