// The settings screen's editable copy of the record and the update built from it.
import { tr } from '../../../app/i18n';
import { buildShipping, shippingToForm, type Built, type ShippingForm } from '../shipping/shippingForm';
import { numberText, readCoordinate } from './numberText';
import type { StoreSettings } from '../../frame';

export interface SettingsForm {
  salesEnabled: boolean;
  gateway: string;
  /** The gateway as saved, and whether a secret is stored for it: facts of the record, the same in both copies. */
  savedGateway: string;
  hasSecretKey: boolean;
  publishableKey: string;
  secretKey: string;
  storeName: string;
  currency: string;
  ownerPhone: string;
  receiptFooter: string;
  storeCategory: string | null;
  discoveryEnabled: boolean;
  discoveryDescription: string;
  discoveryLink: string;
  hasStore: boolean;
  storeDisplayName: string;
  storeAddress: string;
  storeImage: string;
  latitude: string;
  longitude: string;
  shipping: ShippingForm;
}

export const PAYMENT_GATEWAYS = [
  { value: 'cod', label: 'Cash on delivery' },
  { value: 'stripe', label: 'Stripe' },
  { value: 'razorpay', label: 'Razorpay' },
  { value: 'none', label: 'None' },
] as const;

/** The gateway's label (the provider names stand as they are); an unknown value shows raw. */
export function gatewayLabel(value: string): string {
  if (value === 'cod') return tr('Cash on delivery');
  if (value === 'none') return tr('None');
  return PAYMENT_GATEWAYS.find((g) => g.value === value)?.label ?? value;
}

export const gatewayTakesKeys = (gateway: string) => gateway === 'stripe' || gateway === 'razorpay';

/** "Secret key (blank to keep)" only while the gateway chosen is the one whose secret is stored. */
export const secretIsKept = (form: SettingsForm) => form.hasSecretKey && form.gateway === form.savedGateway;

const text = (v: unknown) => (typeof v === 'string' ? v : '');

export function settingsToForm(record: StoreSettings): SettingsForm {
  const gateway = text(record.payment?.gateway) || 'cod';
  return {
    salesEnabled: Boolean(record.online?.sales_enabled),
    gateway,
    savedGateway: gateway,
    hasSecretKey: Boolean(record.payment?.has_secret_key),
    publishableKey: text(record.payment?.publishable_key),
    secretKey: '',
    storeName: text(record.profile?.store_name),
    currency: text(record.profile?.currency) || 'USD',
    ownerPhone: text(record.profile?.owner_phone),
    receiptFooter: text(record.profile?.receipt_footer),
    storeCategory: record.business?.store_category ?? null,
    discoveryEnabled: Boolean(record.discovery?.enabled),
    discoveryDescription: text(record.discovery?.description),
    discoveryLink: text(record.discovery?.link),
    hasStore: record.store != null,
    storeDisplayName: text(record.store?.name),
    storeAddress: text(record.store?.address),
    storeImage: text(record.store?.store_image),
    latitude: numberText(record.store?.latitude),
    longitude: numberText(record.store?.longitude),
    shipping: shippingToForm(record.shipping),
  };
}

/** Lower-cases a typed Discovery link and keeps only a to z, digits and hyphens, at most 40. */
export const discoveryLinkText = (typed: string) =>
  typed
    .toLowerCase()
    .replace(/[^a-z0-9-]+/g, '')
    .slice(0, 40);

export type SettingsUpdate = Record<string, Record<string, unknown>>;

/**
 * The one partial update that Save sends, or the first reason it cannot be sent. `baseline` is the
 * form as last loaded or saved.
 */
export function buildSettingsUpdate(form: SettingsForm, baseline: SettingsForm): Built<SettingsUpdate> {
  if (form.hasStore && form.storeAddress.trim().length < 5 && baseline.storeAddress.trim() !== '') {
    return { ok: false, error: tr("Please enter your store's address.") };
  }
  const shipping = buildShipping(form.shipping);
  if (!shipping.ok) return shipping;
  const currency = form.currency.trim() || 'USD';
  const profile: Record<string, unknown> = { store_name: form.storeName.trim(), currency, receipt_footer: form.receiptFooter.trim() || null };
  if (form.ownerPhone.trim()) profile.owner_phone = form.ownerPhone.trim();
  const payment: Record<string, unknown> = { gateway: form.gateway, publishable_key: form.publishableKey.trim(), currency };
  if (form.secretKey.trim()) payment.secret_key = form.secretKey.trim();
  const update: SettingsUpdate = {
    profile,
    online: { sales_enabled: form.salesEnabled },
    payment,
    discovery: {
      enabled: form.discoveryEnabled,
      description: form.discoveryDescription.trim() || null,
      link: form.discoveryLink.trim().toLowerCase() || null,
    },
    shipping: shipping.value as unknown as Record<string, unknown>,
  };
  if (form.storeCategory) update.business = { store_category: form.storeCategory };
  if (form.hasStore) {
    const lat = readCoordinate(form.latitude, 90);
    if (!lat.ok) return { ok: false, error: tr('Latitude must be a number from -90 to 90, or nothing.') };
    const lng = readCoordinate(form.longitude, 180);
    if (!lng.ok) return { ok: false, error: tr('Longitude must be a number from -180 to 180, or nothing.') };
    update.store = {
      name: form.storeDisplayName.trim(),
      address: form.storeAddress.trim() || null,
      store_image: form.storeImage.trim() || null,
      latitude: lat.value,
      longitude: lng.value,
    };
  }
  return { ok: true, value: update };
}
