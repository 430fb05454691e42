// What the back office's frame uses of the catalogue and stock screens.
export { AdminInventoryScreen } from './AdminInventoryScreen';
export { AdminTaxScreen } from './AdminTaxScreen';
export { AdminTransfersScreen } from './AdminTransfersScreen';
export { AdminTransferCreateScreen } from './AdminTransferCreateScreen';
export { AdminTransferDetailScreen } from './AdminTransferDetailScreen';
export { AdminCategoriesScreen } from './AdminCategoriesScreen';
export { AdminCategoryFormScreen } from './AdminCategoryFormScreen';
export { AdminShopsScreen } from './AdminShopsScreen';
export { AdminShopFormScreen } from './AdminShopFormScreen';
export { AdminReviewsScreen } from './AdminReviewsScreen';
