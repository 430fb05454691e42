// Refusals of the local record functions: the server's own English sentences, shown as they stand.
export const LOCAL_REFUSALS = {
  cartEmpty: 'Cart is empty.',
  quantityAtLeastOne: 'Each item needs a quantity of at least 1.',
  productGone: 'A product in this sale is no longer in the catalog.',
  chooseOption: "Please choose an option for '{0}' before selling it.",
  saleRecordedOtherItems: 'This sale was already recorded with other items. Check Orders.',
  orderNotHere: 'That order is not on this phone.',
  orderAlready: 'Order {0} is already {1}.',
  noStockShop: 'No store is assigned to you for stock.',
  skuTaken: 'The sku has already been taken.',
  productNotHere: 'That product is not on this phone.',
  categoryNotHere: 'That category is not on this phone.',
  ownParent: 'A category cannot be its own parent.',
  categoryHasProducts: 'Cannot delete a category that still has products. Move or remove them first.',
  categoryHasChildren: 'Cannot delete a category that has sub-categories.',
} as const;
