// The store's settings record by section, as the server sends it (snake_case), and the shipping group.
export interface ShippingZone {
  /**
   * A zone is what the shipping editor shows as a group; its name is a free label typed there.
   */
  name: string;
  countries: string[];
  states: string[];
  /**
   * Null leaves a value unset and differs from 0: in the editor, a blank free-over amount falls
   * back to the store's, while 0 means never free.
   */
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

/**
 * `profile` and `payment` are required; the other sections may be absent, so test a section before
 * reading its fields.
 */
export interface StoreSettingsRecord {
  profile: { store_name: string | null; owner_phone: string | null; currency: string; receipt_footer: string | null };
  /**
   * Says whether a secret is stored, without carrying the secret.
   */
  payment: { gateway?: string; publishable_key?: string; has_secret_key?: boolean; has_webhook_secret?: boolean };
  store?: { name: string; address: string | null; latitude: number | null; longitude: number | null; store_image: string | null };
  online?: { sales_enabled: boolean };
  business?: { store_category: string | null; store_categories: { key: string; label: string }[] };
  discovery?: { enabled: boolean; description: string | null; link: string | null; url: string; removed_by_admin: boolean };
  shipping?: Partial<ShippingSettings>;
}
