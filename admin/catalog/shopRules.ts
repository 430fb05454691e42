// What the shop screens work out: the form's values, the save body and the list's wording.
import { tr } from '../../app/i18n';
import { byNumber, byText, readDecimalInput } from '../../app/kit';
import type { Shop } from '../../store';
import type { ShopBody } from '../frame';

/** How long one position fix may take before the form says it could not get one. */
export const POSITION_TIMEOUT_MS = 12_000;

export interface ShopValues {
  name: string;
  address: string;
  latitude: string;
  longitude: string;
  radius: string;
  strict: boolean;
  closed: boolean;
  closedMessage: string;
  active: boolean;
}

export const NEW_SHOP: ShopValues = { name: '', address: '', latitude: '', longitude: '', radius: '50', strict: false, closed: false, closedMessage: '', active: true };

const text = (n: number | null | undefined) => (n == null ? '' : String(n));

export function shopValues(s: Shop): ShopValues {
  return {
    name: s.name,
    address: s.address ?? '',
    latitude: text(s.latitude),
    longitude: text(s.longitude),
    radius: text(s.delivery_radius_km),
    strict: !!s.strict_location,
    closed: !!s.temporarily_closed,
    closedMessage: s.temporarily_closed_message ?? '',
    active: s.is_active !== false,
  };
}

/** The radius: blank or not one number gives null, else the number with its fraction cut off. */
export function readRadius(t: string): number | null {
  const n = readDecimalInput(t);
  return n === null ? null : Math.trunc(n);
}

export function shopBody(v: ShopValues): ShopBody {
  return {
    name: v.name.trim(),
    address: v.address.trim() || null,
    latitude: readDecimalInput(v.latitude, { signed: true }),
    longitude: readDecimalInput(v.longitude, { signed: true }),
    delivery_radius_km: readRadius(v.radius),
    strict_location: v.strict,
    temporarily_closed: v.closed,
    temporarily_closed_message: v.closedMessage.trim() || null,
    is_active: v.active,
  };
}

/** A fix's coordinate as the form writes it: exactly 7 decimals. */
export const coordinate = (n: number) => n.toFixed(7);

export const stockedLine = (n: number) => (n === 1 ? tr('1 product stocked') : tr('{0} products stocked', n));

export const SHOP_SORTS = {
  name_asc: byText<Shop>((s) => s.name),
  name_desc: byText<Shop>((s) => s.name, true),
  products_desc: byNumber<Shop>((s) => s.product_count ?? 0, true),
  products_asc: byNumber<Shop>((s) => s.product_count ?? 0),
};

export const SHOP_FILTERS = {
  status: (s: Shop, v: string) => (s.is_active !== false) === (v === 'on'),
  open: (s: Shop, v: string) => !!s.temporarily_closed === (v === 'closed'),
  location: (s: Shop, v: string) => (s.latitude != null) === (v === 'set'),
};
