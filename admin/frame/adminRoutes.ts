// The back office's routes and their parameters: one map for the whole admin stack, and the menu.
import { tr } from '../../app/i18n';

/** A website menu as the menu form takes it; one without `id` is saved as a new menu. */
export interface WebsiteMenuParam {
  id?: number | string;
  /**
   * Any further field is let through as unknown, so a reader has to check its type before using
   * it.
   */
  [field: string]: unknown;
}

/**
 * The value type tells how a route may be opened: undefined takes no parameters, a plain object
 * must be passed, and an object or undefined may be left out. Screens of the last kind have to
 * cope with missing parameters.
 */
export type AdminStackParams = {
  AdminDashboard: undefined;
  AdminAnalytics: undefined;
  AdminBilling: undefined;
  AdminProducts: undefined;
  /**
   * Three forms are valid here: no parameters, an object without id, and an object with one.
   * Reading the id therefore needs optional chaining on the parameters.
   */
  AdminProductForm: { id?: string | number } | undefined;
  /**
   * Parent id and name are both required, so the screen has a name at hand without loading the
   * parent. A missing fromCreate reads as false.
   */
  AdminProductVariants: { parentId: string | number; parentName: string; fromCreate?: boolean };
  AdminInventory: undefined;
  AdminCategories: undefined;
  /**
   * The note is independent of the id; either may come without the other.
   */
  AdminCategoryForm: { id?: string | number; note?: string } | undefined;
  AdminAttributes: undefined;
  AdminAttributeForm: { id?: string | number } | undefined;
  AdminFamilyForm: { id?: string | number } | undefined;
  /**
   * Both fields are optional on their own, so a product name does not guarantee that an id came
   * with it.
   */
  AdminReviews: { productId?: string | number; productName?: string } | undefined;
  AdminTax: undefined;
  AdminPriceRules: undefined;
  AdminPriceRuleForm: { id?: string | number } | undefined;
  AdminCoupons: undefined;
  AdminCouponForm: { id?: string | number } | undefined;
  AdminPromotions: undefined;
  AdminPromotionForm: { id?: string | number } | undefined;
  AdminOrders: undefined;
  /**
   * Cannot be opened without an id, so it does not fit anywhere a route is opened by name alone,
   * such as the menu.
   */
  AdminOrderDetail: { id: string | number };
  AdminShops: undefined;
  AdminShopForm: { id?: string | number } | undefined;
  AdminTransfers: undefined;
  AdminTransferCreate: undefined;
  AdminTransferDetail: { id: string | number };
  AdminStaff: undefined;
  AdminStaffForm: { id?: string | number } | undefined;
  AdminSettings: undefined;
  AdminWebsiteDesign: undefined;
  AdminPages: undefined;
  AdminPageEditor: { id: string | number };
  AdminMenus: undefined;
  /**
   * The menu record itself travels here, not just its id. No parameters, no menu and a menu
   * without id are three separate cases to handle.
   */
  AdminMenuForm: { menu?: WebsiteMenuParam } | undefined;
  AdminShopFilters: undefined;
  AdminSeo: undefined;
  AdminRedirects: undefined;
  AdminQrPoster: undefined;
};

/**
 * Derived from the map's keys, so renaming a route there makes the compiler point at each stale
 * name in the route list and the menu. The reverse is not checked: a route added to the map but
 * left out of ADMIN_ROUTES still compiles, so it has to be added there by hand.
 */
export type AdminRoute = keyof AdminStackParams;

/** Every route of the stack in order; the first is where the back office opens. */
export const ADMIN_ROUTES: readonly AdminRoute[] = [
  'AdminDashboard',
  'AdminAnalytics',
  'AdminBilling',
  'AdminProducts',
  'AdminProductForm',
  'AdminProductVariants',
  'AdminInventory',
  'AdminCategories',
  'AdminCategoryForm',
  'AdminAttributes',
  'AdminAttributeForm',
  'AdminFamilyForm',
  'AdminReviews',
  'AdminTax',
  'AdminPriceRules',
  'AdminPriceRuleForm',
  'AdminCoupons',
  'AdminCouponForm',
  'AdminPromotions',
  'AdminPromotionForm',
  'AdminOrders',
  'AdminOrderDetail',
  'AdminShops',
  'AdminShopForm',
  'AdminTransfers',
  'AdminTransferCreate',
  'AdminTransferDetail',
  'AdminStaff',
  'AdminStaffForm',
  'AdminSettings',
  'AdminWebsiteDesign',
  'AdminPages',
  'AdminPageEditor',
  'AdminMenus',
  'AdminMenuForm',
  'AdminShopFilters',
  'AdminSeo',
  'AdminRedirects',
  'AdminQrPoster',
];

export interface AdminMenuEntry {
  /**
   * Holds a name only, with no place for parameters. The type would also accept AdminOrderDetail,
   * so take care to enter only routes that open without any, such as AdminOrders or AdminReviews.
   */
  route: AdminRoute;
  label: string;
  /**
   * A plain text, so a misspelt icon name is not caught by the compiler.
   */
  icon: string;
}

export interface AdminMenuGroup {
  title: string;
  /**
   * Not every route belongs in a group: forms, details and AdminQrPoster have no entry. A group
   * may hold a single entry, as the one for staff does.
   */
  entries: readonly AdminMenuEntry[];
}

/** The grouped menu of the frame, in the order it is drawn; texts are translated once, when the table loads. */
export const ADMIN_MENU: readonly AdminMenuGroup[] = [
  {
    title: tr('Overview'),
    entries: [
      { route: 'AdminDashboard', label: tr('Dashboard'), icon: 'view-dashboard' },
      { route: 'AdminAnalytics', label: tr('Analytics'), icon: 'chart-line' },
    ],
  },
  {
    title: tr('Sales'),
    entries: [
      { route: 'AdminOrders', label: tr('Orders'), icon: 'receipt' },
      { route: 'AdminBilling', label: tr('Point of Sale'), icon: 'point-of-sale' },
      { route: 'AdminPriceRules', label: tr('Price rules'), icon: 'sale' },
      { route: 'AdminCoupons', label: tr('Coupons'), icon: 'ticket-percent' },
      { route: 'AdminPromotions', label: tr('Promotions'), icon: 'bullhorn' },
    ],
  },
  {
    title: tr('Catalog'),
    entries: [
      { route: 'AdminProducts', label: tr('Products'), icon: 'tag' },
      { route: 'AdminCategories', label: tr('Categories'), icon: 'shape' },
      { route: 'AdminAttributes', label: tr('Attributes'), icon: 'format-list-checks' },
      { route: 'AdminReviews', label: tr('Reviews'), icon: 'star-outline' },
      { route: 'AdminTax', label: tr('Tax'), icon: 'percent' },
    ],
  },
  {
    title: tr('Stock'),
    entries: [
      { route: 'AdminInventory', label: tr('Inventory'), icon: 'package-variant' },
      { route: 'AdminShops', label: tr('Shops'), icon: 'storefront' },
      { route: 'AdminTransfers', label: tr('Transfers'), icon: 'truck-delivery' },
    ],
  },
  { title: tr('Team'), entries: [{ route: 'AdminStaff', label: tr('Staff'), icon: 'account-group' }] },
  {
    title: tr('Website'),
    entries: [
      { route: 'AdminWebsiteDesign', label: tr('Website design'), icon: 'palette-outline' },
      { route: 'AdminPages', label: tr('Pages'), icon: 'file-document-multiple-outline' },
      { route: 'AdminMenus', label: tr('Menus'), icon: 'menu' },
      { route: 'AdminShopFilters', label: tr('Shop filters'), icon: 'filter-variant' },
      { route: 'AdminSeo', label: tr('SEO & domain'), icon: 'magnify' },
      { route: 'AdminRedirects', label: tr('Redirects'), icon: 'arrow-right-circle-outline' },
    ],
  },
  { title: tr('Settings'), entries: [{ route: 'AdminSettings', label: tr('Settings'), icon: 'cog' }] },
];
