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

/** The store's settings record, by section; the settings screen gives the sections' shapes. */
export type StoreSettings = Record<string, Record<string, unknown> | unknown> & { profile?: Record<string, unknown> };

/** What the settings screen may change: any part of the record, nested by section. */
export type SettingsChanges = Record<string, Record<string, unknown>>;

export interface ShippingPlaces {
  countries: { code: string; name: string; states?: { code: string; name: string }[] }[];
  [field: string]: unknown;
}

export interface Shop {
  id: Id;
  name: string;
  [field: string]: unknown;
}

export interface PosterInfo {
  url: string;
  store_name: string;
  /** The QR code as rows of 0 and 1. */
  qr: number[][];
  domain: string;
}
