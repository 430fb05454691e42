// The records the back office reads that the shop's record module does not carry (snake_case, as sent).
import type { Id, Money } from '../../store';

export interface DashboardNumbers {
  currency: string;
  today: { orders: number; sales: number; pending: number; unpaid: number };
  /** Seven daily paid amounts, oldest first, today last. */
  weekly_sales: number[];
  low_stock: number;
  returns_waiting: number;
  products: number;
  recent_orders: { id: Id; order_number: string; total: number; status: string; date: string }[];
}

export interface ProductStats {
  total: number;
  active: number;
  out_of_stock: number;
  valuation: Money;
  future_profit: Money;
  no_cost: number;
}

export interface ShippingZone {
  name: string;
  countries: string[];
  states: string[];
  base_rate: number | null;
  per_kg_rate: number | null;
  free_over: number | null;
  delivery_min_days: number | null;
  delivery_max_days: number | null;
  weight_rates: { up_to_kg: number; charge: number }[];
}

export interface ShippingSettings {
  mode: string;
  base_rate: number;
  free_threshold: number;
  per_kg_rate: number;
  default_weight_kg: number;
  min_charge: number;
  max_charge: number;
  zones: ShippingZone[];
}

/** The store's settings record by section, as the server sends it. */
export interface StoreSettings {
  profile: { store_name: string | null; owner_phone: string | null; currency: string; receipt_footer: string | null };
  payment: { gateway?: string; publishable_key?: string; has_secret_key?: boolean; has_webhook_secret?: boolean };
  store?: { name: string; address: string | null; latitude: number | null; longitude: number | null; store_image: string | null };
  online?: { sales_enabled: boolean };
  business?: { store_category: string | null; store_categories: { key: string; label: string }[] };
  discovery?: { enabled: boolean; description: string | null; link: string | null; url: string; removed_by_admin: boolean };
  shipping?: Partial<ShippingSettings>;
}

/** What a settings write may change: any part of the record, nested by section. */
export type SettingsChanges = Record<string, Record<string, unknown>>;

/** The places that shipping groups name: countries, and states by country code. */
export interface ShippingPlaces {
  countries: { code: string; name: string }[];
  states: Record<string, { code: string; name: string }[] | undefined>;
}

export type { Shop } from '../../store';

export interface PosterInfo {
  url: string;
  store_name: string;
  /** The QR code as rows from top to bottom, each a text of "1" (dark) and "0" (light) modules. */
  qr: string[];
  domain: string;
}
