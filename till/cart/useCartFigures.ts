import { useMemo } from 'react';
import { cartTotals, taxNoteText, useCartStore } from './cartStore';

/** The cart's figures for a screen, worked once per change of the lines. */
export function useCartFigures() {
  const items = useCartStore((s) => s.items);
  return useMemo(() => {
    const t = cartTotals(items);
    return {
      units: items.reduce((n, l) => n + l.qty, 0),
      subtotal: Number(t.subtotal),
      tax: Number(t.tax),
      total: Number(t.total),
      taxNote: taxNoteText(items),
    };
  }, [items]);
}
