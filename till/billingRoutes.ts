// The till's routes and their parameters (types only).
export type BillingStackParamList = {
  POS: undefined;
  Checkout: undefined;
  InvoiceForm: undefined;
  /** `date`: a calendar day "YYYY-MM-DD". */
  OrdersList: { date?: string } | undefined;
  OrderDetail: { orderId: string | number };
  CloseOfDay: undefined;
  Profile: undefined;
};
