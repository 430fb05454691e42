// The stock app's routes and their parameters (types only).
export type StockStackParamList = {
  ProductList: undefined;
  ProductDetail: { productId: string | number };
  AddProduct: undefined;
  /** `storeId`: the shop whose stock is shown. */
  Inventory: { storeId: string | number };
  Profile: undefined;
};
