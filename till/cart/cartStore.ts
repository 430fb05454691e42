// The one cart of the device: the sale in progress at the till. It is kept in the web view's storage,
// so a reload, a restart or a sign-out keeps it, and it belongs to one store and shop (the owner key).
import { create } from 'zustand';
import { persist, type PersistStorage, type StorageValue } from 'zustand/middleware';
import { deviceStorage, STORAGE_KEYS } from '../../app/device';
import { tr } from '../../app/i18n';
import { useAuthStore, type AuthState } from '../../app/session';
import { saleTotals, type Product, type SaleTotals } from '../../store';
import { newId } from '../../offline/local';

export const CART_KEY = STORAGE_KEYS.cart;

/** A product as the cart holds it: `price` is the price the till showed, as a number. */
export type CartProduct = Product & { price: number };

export interface CartLine {
  product: CartProduct;
  qty: number;
}

/** What `reconcilePrices` takes for each freshly loaded product; a missing tax field keeps the line's own. */
export interface PriceUpdate {
  id: Product['id'];
  price: number;
  tax_rate?: number | null;
  tax_inclusive?: Product['tax_inclusive'] | null;
}

export interface CartState {
  items: CartLine[];
  saleId: string | null;
  ownerKey: string | null;
  addItem(product: Product): void;
  removeItem(productId: Product['id']): void;
  setQty(productId: Product['id'], qty: number): void;
  reconcilePrices(updates: readonly PriceUpdate[]): void;
  clearCart(): void;
  subtotal(): number;
  taxAmount(): number;
  total(): number;
  taxNote(): string;
}

const sameId = (a: unknown, b: unknown) => String(a) === String(b);

/** The price the till shows for a product: its effective price when it has one, else its price. */
export function shownPrice(product: Pick<Product, 'price' | 'effective_price'>): number {
  const n = Number(product.effective_price ?? product.price);
  return Number.isFinite(n) ? n : 0;
}

/** The fields of a line's product that are kept across a reload, in this order. */
export function reducedProduct(p: CartProduct): CartProduct {
  return {
    id: p.id,
    sku: p.sku,
    name: p.name,
    price: p.price,
    type: p.type,
    is_active: p.is_active,
    tax_rate: p.tax_rate ?? 0,
    tax_inclusive: p.tax_inclusive ?? false,
    cost_price: null,
    compare_at_price: null,
    image_url: p.image_url ?? null,
    image_alt: null,
    inventory_items: [],
    // the checkout's download hint reads it after a reload too
    is_digital: p.is_digital ?? false,
  };
}

export function cartTotals(items: readonly CartLine[]): SaleTotals {
  return saleTotals(
    items.map((l) => ({ price: l.product.price, qty: l.qty, taxRate: l.product.tax_rate ?? 0, taxInclusive: l.product.tax_inclusive === true || l.product.tax_inclusive === 1 })),
  );
}

/** " (included in prices)", " (part included in prices)" or nothing, over the taxed lines. */
export function taxNoteOf(items: readonly CartLine[]): 'none' | 'all' | 'some' {
  const taxed = items.filter((l) => Number(l.product.tax_rate ?? 0) > 0);
  const included = taxed.filter((l) => l.product.tax_inclusive === true || l.product.tax_inclusive === 1).length;
  if (included === 0) return 'none';
  return included === taxed.length ? 'all' : 'some';
}

/** The text after the word "Tax" on the till. */
export function taxNoteText(items: readonly CartLine[]): string {
  const note = taxNoteOf(items);
  return note === 'none' ? '' : note === 'all' ? tr(' (included in prices)') : tr(' (part included in prices)');
}

type Persisted = Pick<CartState, 'saleId' | 'ownerKey' | 'items'>;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A stored cart as far as it reads; anything unreadable gives the empty cart. */
export function readStoredCart(state: unknown): Persisted {
  const empty: Persisted = { saleId: null, ownerKey: null, items: [] };
  if (!isRecord(state) || !Array.isArray(state.items)) return empty;
  const items: CartLine[] = [];
  for (const line of state.items) {
    if (!isRecord(line) || !isRecord(line.product)) return empty;
    const qty = Number(line.qty);
    const p = line.product;
    if (!Number.isInteger(qty) || qty < 1 || (typeof p.id !== 'string' && typeof p.id !== 'number') || typeof p.price !== 'number') return empty;
    items.push({ product: p as unknown as CartProduct, qty });
  }
  return {
    saleId: typeof state.saleId === 'string' ? state.saleId : null,
    ownerKey: typeof state.ownerKey === 'string' ? state.ownerKey : null,
    items,
  };
}

function cartStorage(): PersistStorage<Persisted> {
  return {
    async getItem(name) {
      const text = await deviceStorage.getItem(name);
      if (text == null) return null;
      try {
        const value = JSON.parse(text) as unknown;
        if (!isRecord(value)) return null;
        return { state: readStoredCart(value.state), version: 0 } as StorageValue<Persisted>;
      } catch {
        return null;
      }
    },
    setItem: (name, value) => deviceStorage.setItem(name, JSON.stringify(value)),
    removeItem: (name) => deviceStorage.removeItem(name),
  };
}

export const useCartStore = create<CartState>()(
  persist(
    (set, get) => ({
      items: [],
      saleId: null,
      ownerKey: null,
      addItem(product) {
        const { items, saleId } = get();
        const id = saleId ?? newId();
        const at = items.findIndex((l) => sameId(l.product.id, product.id));
        if (at >= 0) {
          const next = items.slice();
          next[at] = { ...items[at], qty: items[at].qty + 1 };
          set({ items: next, saleId: id });
        } else {
          set({ items: [...items, { product: { ...product, price: shownPrice(product) }, qty: 1 }], saleId: id });
        }
      },
      removeItem(productId) {
        const items = get().items.filter((l) => !sameId(l.product.id, productId));
        if (items.length === get().items.length) return;
        // an emptied cart is a new sale: its id must not name the next customer's lines
        set(items.length ? { items } : { items, saleId: null });
      },
      setQty(productId, qty) {
        if (!(qty > 0)) return get().removeItem(productId);
        const whole = Math.trunc(qty);
        set({ items: get().items.map((l) => (sameId(l.product.id, productId) ? { ...l, qty: whole } : l)) });
      },
      reconcilePrices(updates) {
        if (updates.length === 0) return;
        const byId = new Map(updates.map((u) => [String(u.id), u]));
        let changed = false;
        const items = get().items.map((line) => {
          const u = byId.get(String(line.product.id));
          if (!u) return line;
          const taxRate = u.tax_rate ?? line.product.tax_rate;
          const taxInclusive = u.tax_inclusive ?? line.product.tax_inclusive;
          if (u.price === line.product.price && taxRate === line.product.tax_rate && taxInclusive === line.product.tax_inclusive) return line;
          changed = true;
          return { ...line, product: { ...line.product, price: u.price, tax_rate: taxRate, tax_inclusive: taxInclusive } };
        });
        if (changed) set({ items });
      },
      clearCart: () => set({ items: [], saleId: null }),
      subtotal: () => Number(cartTotals(get().items).subtotal),
      taxAmount: () => Number(cartTotals(get().items).tax),
      total: () => Number(cartTotals(get().items).total),
      taxNote: () => taxNoteText(get().items),
    }),
    {
      name: CART_KEY,
      version: 0,
      storage: cartStorage(),
      partialize: (s): Persisted => ({ saleId: s.saleId, ownerKey: s.ownerKey, items: s.items.map((l) => ({ qty: l.qty, product: reducedProduct(l.product) })) }),
      merge: (stored, current) => ({ ...current, ...readStoredCart(stored) }),
      migrate: () => ({ saleId: null, ownerKey: null, items: [] }),
    },
  ),
);

/** The account and shop a cart belongs to, or null when signed out. */
export function cartOwnerKey(s: Pick<AuthState, 'tenantUrl' | 'tenantId' | 'storeId'>): string | null {
  if (!s.tenantUrl) return null;
  return [s.tenantUrl, s.tenantId ?? '', s.storeId ?? ''].join('|');
}

/** Claims the cart for the signed-in shop, or empties it when another shop or account signs in. */
export function checkCartOwner(): void {
  if (!useAuthStore.getState().hasHydrated || !useCartStore.persist.hasHydrated()) return;
  const key = cartOwnerKey(useAuthStore.getState());
  if (key === null) return;
  const { ownerKey } = useCartStore.getState();
  if (ownerKey === key) return;
  if (ownerKey === null) useCartStore.setState({ ownerKey: key });
  else useCartStore.setState({ items: [], saleId: null, ownerKey: key });
}

useAuthStore.subscribe(checkCartOwner);
useCartStore.persist.onFinishHydration(checkCartOwner);
checkCartOwner();
