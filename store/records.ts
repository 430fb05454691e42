// The shop's records as the server sends them (snake_case JSON). Fields that no screen of
// the staff app names pass through untouched, hence the open index signatures.

/** Ids are opaque; compare them as text (`String(id)`). */
export type Id = string | number;
/** An amount in the main unit: a two-decimal text or a number. */
export type Money = string | number;
/** A flag as sent; the local row writers also take 1 and 0. */
export type Flag = boolean | 0 | 1;
/** A text by language, the English under `en`. */
export type LangText = Record<string, string>;
/** A plain text or a text by language. */
export type Translatable = string | LangText;
/** ISO-8601 time text. */
export type IsoTime = string;
/** A calendar day "YYYY-MM-DD" in the device's time zone. */
export type Day = string;

export type ProductType = 'simple' | 'configurable' | 'bundled' | 'digital';
export type AttributeValue = string | number | boolean | null | Array<string | number | boolean>;

export type TaxType = 'standard' | 'reduced' | 'included' | 'zero' | 'exempt';

export interface TaxCategory {
  id: Id;
  name: string;
  type: TaxType;
  /** Percent, a number or a decimal text. */
  rate: number | string;
  is_active: boolean;
  /** The owner's list only. */
  description?: string | null;
  /** The owner's list only: products that carry the rate. */
  product_count?: number;
  [field: string]: unknown;
}

export type AttributeType = 'text' | 'textarea' | 'select' | 'multiselect' | 'boolean';

/** A detail a product can carry; `options` are the choices of the choice kinds, in the order shown. */
export interface Attribute {
  id: Id;
  name: string;
  code: string;
  type: AttributeType | string;
  is_required: boolean;
  is_unique: boolean;
  is_filterable: boolean;
  is_configurable: boolean;
  options: { label: string; value: string }[];
}

/** A kind of product with its ordered attributes. */
export interface AttributeFamily {
  id: Id;
  name: string;
  code: string;
  attribute_ids: Id[];
  product_count: number;
}

export interface Review {
  id: Id;
  title: string;
  body: string;
  rating: number;
  customer_name: string;
  product_name: string | null;
  created_at: IsoTime | null;
  is_approved: boolean;
  [field: string]: unknown;
}

/** One shop of the store (a shop location or a warehouse), keeping its own stock. */
export interface Shop {
  id: Id;
  name: string;
  address?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  delivery_radius_km?: number | null;
  strict_location?: boolean;
  temporarily_closed?: boolean;
  temporarily_closed_message?: string | null;
  is_active?: boolean;
  store_image?: string | null;
  product_count?: number;
  [field: string]: unknown;
}

export type TransferStatus = 'pending' | 'approved' | 'in_transit' | 'completed' | 'cancelled';
export type TransferAction = 'approve' | 'ship' | 'complete' | 'cancel';

export interface TransferItem {
  id: Id;
  product_id: Id;
  name: string | null;
  sku: string;
  qty_requested: number;
  qty_received: number;
  available_at_source: number;
}

export interface TransferStep {
  created_at?: IsoTime;
  from?: string;
  to: string;
  by?: string;
  notes?: string;
}

/** A move of stock between two shops; the list sends the summary, the detail every field. */
export interface Transfer {
  id: Id;
  reference: string;
  source_store_id: Id;
  source_store_name: string;
  destination_store_id: Id;
  destination_store_name: string;
  notes: string | null;
  requested_by_name: string | null;
  created_at?: IsoTime;
  items_count: number;
  status: TransferStatus;
  status_label: string;
  allowed_actions?: TransferAction[];
  items?: TransferItem[];
  history?: TransferStep[];
}

export interface CategorySummary {
  id: Id;
  name: string;
  tax_category_id?: Id | null;
  [field: string]: unknown;
}

export interface InventoryItem {
  id?: Id;
  /** Missing inside a product's `inventory_items`, where the product is implied. */
  product_id?: Id;
  store_id: Id;
  /** Units in the shop; null on a stock list's row of a product whose stock is not kept (no stock row in any shop). */
  qty_on_hand: number | null;
  qty_reserved?: number;
  store?: { name: string; [field: string]: unknown };
  product?: {
    id: Id;
    sku: string;
    name: Translatable;
    price: Money;
    is_active: Flag;
    low_stock_threshold: number | null;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

export interface Product {
  id: Id;
  sku: string;
  name: Translatable;
  slug?: string | null;
  /** "simple" when missing. */
  type?: ProductType;
  price: Money;
  cost_price?: Money | null;
  /** The MRP. */
  compare_at_price?: Money | null;
  is_active: Flag;
  barcode?: string | null;
  low_stock_threshold?: number | null;
  description?: Translatable | null;
  parent_id?: Id | null;
  attributes?: Record<string, AttributeValue> | null;
  image_url?: string | null;
  image_alt?: string | null;
  is_digital?: Flag;
  tax_rate?: number;
  tax_inclusive?: Flag;
  tax_category?: TaxCategory | null;
  tax_category_id?: Id | null;
  categories?: CategorySummary[];
  /** Empty: the product's stock is not tracked. */
  inventory_items?: InventoryItem[];
  variants_count?: number;
  created_at?: IsoTime;
  updated_at?: IsoTime;
  sort_order?: number;
  short_description?: Translatable | null;
  meta_title?: Translatable | null;
  meta_description?: Translatable | null;
  tags?: string[];
  attribute_family_id?: Id | null;
  /** Code of the attribute family; price-rule conditions compare it. Never sent. */
  family_code?: string | null;
  weight?: number | null;
  weight_unit?: string | null;
  download_limit?: number | null;
  free_product_id?: Id | null;
  returnable?: Flag;
  /** Worked out on reading, never stored. */
  effective_price?: number;
  /** Worked out on reading, never stored: lowest and highest effective price of the variants. */
  price_range?: [number, number];
  [field: string]: unknown;
}

export interface Category {
  id: Id;
  name: string;
  slug: string;
  parent_id: Id | null;
  sort_order: number;
  is_active: Flag;
  product_count: number;
  description: string | null;
  tax_category_id: Id | null;
  image_url: string | null;
  [field: string]: unknown;
}

export interface StockLog {
  id: Id;
  product_id: Id;
  qty_before: number;
  qty_after: number;
  adjustment: number;
  reason: string | null;
  actor_name: string;
  created_at: IsoTime;
  [field: string]: unknown;
}

export type OrderStatus = 'pending' | 'processing' | 'shipped' | 'delivered' | 'completed' | 'cancelled' | 'partially_refunded' | 'refunded';

export const ORDER_STATUSES: readonly OrderStatus[] = ['pending', 'processing', 'shipped', 'delivered', 'completed', 'cancelled', 'partially_refunded', 'refunded'];

export type PaymentStatus = 'paid' | 'unpaid';
/** "cash", "card", "other" at the till; the server's codes for web orders. */
export type PaymentMethod = 'cash' | 'card' | 'other' | 'cod' | 'razorpay' | 'stripe' | 'none' | 'free' | (string & {});
export type TillPaymentMethod = 'cash' | 'card' | 'other';

export type ShippingAddress = Record<string, unknown>;

export interface OrderItem {
  id: Id;
  uuid?: string;
  order_id: Id;
  product_id: Id;
  sku: string;
  name: string;
  qty: number;
  /** Unit price after price rules. */
  price: Money;
  /** price × qty; no discount, no added tax. */
  total: Money;
  /** "0.00" for a tax-inclusive product. */
  tax_added: Money;
  reserved_allocations?: unknown[] | null;
  refunded_qty: number;
  created_at?: IsoTime;
  updated_at?: IsoTime;
  [field: string]: unknown;
}

export interface Order {
  id: Id;
  order_number: string;
  customer_name: string;
  customer_email: string | null;
  customer_phone: string | null;
  total_amount: Money;
  tax_amount: Money;
  /** tax_amount as a percentage of the subtotal, four decimals. */
  tax_rate: string;
  shipping_cost: Money;
  discount_amount: Money;
  shipping_tax: Money;
  status: OrderStatus;
  payment_status: PaymentStatus;
  payment_method: PaymentMethod;
  gateway_transaction_id?: string | null;
  /** A till sale writes an empty list. */
  shipping_address: ShippingAddress | unknown[];
  notes: string | null;
  refunded_at: IsoTime | null;
  refunded_amount: Money | null;
  refund_reason: string | null;
  platform_user_id?: Id | null;
  tracking_number?: string | null;
  tracking_url?: string | null;
  created_at: IsoTime;
  updated_at: IsoTime;
  allowed_transitions: string[];
  items: OrderItem[];
  [field: string]: unknown;
}

export interface DailyReportTopItem {
  product_id: Id;
  name: string;
  qty: number;
  gross: number;
}

export interface DailyReport {
  date: Day;
  store_id: Id | null;
  totals: {
    orders: number;
    gross_sales: number;
    refunds: number;
    net: number;
    tax: number;
    unpaid: number;
  };
  by_payment_method: Record<string, number>;
  /** At most ten. */
  top_items: DailyReportTopItem[];
}

/** Every paged list, at the top level of the answer body. */
export interface PageEnvelope<T> {
  data: T[];
  current_page: number;
  /** At least 1, even for an empty list. */
  last_page: number;
  per_page: number;
  total: number;
}

export interface OrderCreateItem {
  product_id: Id;
  /** Whole, at least 1. */
  qty: number;
}

/** The body of a new sale; members in this order, optional ones left out when empty. */
export interface OrderCreateRequest {
  id?: string;
  customer_name: string;
  customer_email?: string;
  customer_phone?: string;
  payment_method: TillPaymentMethod;
  notes?: string;
  /** At most two decimals; only a till sale carries it. */
  discount_amount?: number;
  items: OrderCreateItem[];
}

/** A file chosen in the photo picker. */
export interface PickedFile {
  uri: string;
  name: string;
  type: string;
}

/** What a product form hands to the product data access. Absent fields are not sent. */
export interface ProductInput {
  sku?: string;
  type?: ProductType;
  name?: LangText;
  price?: Money;
  cost_price?: Money | null;
  compare_at_price?: Money | null;
  is_active?: boolean;
  barcode?: string | null;
  low_stock_threshold?: number | null;
  description?: LangText | null;
  parent_id?: Id | null;
  category_ids?: Id[];
  tax_category_id?: Id | null;
  slug?: string | null;
  sort_order?: number | null;
  image_alt?: string | null;
  attribute_family_id?: Id | null;
  weight?: number | null;
  weight_unit?: string | null;
  download_limit?: number | null;
  free_product_id?: Id | null;
  short_description?: LangText | null;
  meta_title?: LangText | null;
  meta_description?: LangText | null;
  is_digital?: boolean;
  returnable?: boolean;
  tags?: string[] | null;
  attributes?: Record<string, AttributeValue> | null;
  /** Opening stock in the acting shop. */
  initial_qty?: number;
  image_url?: string | null;
  image_urls?: string[];
  image?: PickedFile | null;
  /** Kept on a product created offline for the local price rules; never sent. */
  family_code?: string | null;
}
