// The products list, the catalogue and the stock screens by their route in the back office's stack.
import type { ComponentType } from 'react';
import type { AdminRoute } from '../frame/adminRoutes';
import { AdminAttributeFormScreen } from './AdminAttributeFormScreen';
import { AdminAttributesScreen } from './AdminAttributesScreen';
import { AdminCategoriesScreen } from './AdminCategoriesScreen';
import { AdminCategoryFormScreen } from './AdminCategoryFormScreen';
import { AdminInventoryScreen } from './AdminInventoryScreen';
import { AdminProductFormScreen } from './AdminProductFormScreen';
import { AdminFamilyFormScreen } from './AdminFamilyFormScreen';
import { AdminProductVariantsScreen } from './AdminProductVariantsScreen';
import { AdminProductsScreen } from './AdminProductsScreen';
import { AdminReviewsScreen } from './AdminReviewsScreen';
import { AdminShopFormScreen } from './AdminShopFormScreen';
import { AdminShopsScreen } from './AdminShopsScreen';
import { AdminTaxScreen } from './AdminTaxScreen';
import { AdminTransferCreateScreen } from './AdminTransferCreateScreen';
import { AdminTransferDetailScreen } from './AdminTransferDetailScreen';
import { AdminTransfersScreen } from './AdminTransfersScreen';

/**
 * Maps a route name to the component that shows it; index.ts passes the map on as the folder's one
 * export. Keys are checked against AdminRoute, so a misspelled route fails to compile. The record
 * is Partial because it need not cover the whole route type: a route left out here still compiles,
 * and a lookup by any AdminRoute may give undefined. ComponentType<any> lets screens with
 * different props share one map, at the price that props are not checked through it. The screens
 * are imported statically, so loading this map loads them all.
 */
export const CATALOG_SCREENS: Partial<Record<AdminRoute, ComponentType<any>>> = {
  AdminProducts: AdminProductsScreen,
  AdminInventory: AdminInventoryScreen,
  AdminTax: AdminTaxScreen,
  AdminReviews: AdminReviewsScreen,
  AdminShops: AdminShopsScreen,
  AdminShopForm: AdminShopFormScreen,
  AdminCategories: AdminCategoriesScreen,
  AdminCategoryForm: AdminCategoryFormScreen,
  AdminAttributes: AdminAttributesScreen,
  AdminAttributeForm: AdminAttributeFormScreen,
  AdminFamilyForm: AdminFamilyFormScreen,
  AdminTransfers: AdminTransfersScreen,
  AdminTransferCreate: AdminTransferCreateScreen,
  AdminTransferDetail: AdminTransferDetailScreen,
  AdminProductVariants: AdminProductVariantsScreen,
  AdminProductForm: AdminProductFormScreen,
};
