export { formatMoney } from './formatMoney';
export { currencySymbol } from './currencySymbol';
export { permissionLabel } from './permissionLabel';
export { useCan } from './useCan';
export { StockBadge } from './StockBadge';
export { Menu } from './Menu';
export type { MenuProps } from './Menu';
export { KeyboardScroll } from './KeyboardScroll';
export type { KeyboardScrollProps } from './KeyboardScroll';

export type { LoginValues, AdminLoginValues, CheckoutValues, AddProductInput, AddProductValues, StaffFormValues, Checked } from './formSchemas';
export { loadFormSchemas } from './loadFormSchemas';
export type { FormSchemas } from './loadFormSchemas';
export { schemaResolver, firstErrorMessage } from './schemaResolver';
export { useFormFrame } from './useFormFrame';
export type { FormFrameOptions } from './useFormFrame';
export { holdsEmailShape, isEmailShape, isValidEmail } from './emailRules';
export { readMoneyInput, readCountInput, readPercentInput, readDecimalInput } from './numberInput';
export type { DecimalLimits, CountLimits } from './numberInput';

export { localDateString, parseLocalDate, todayLocal, shiftLocalDay, datePresetRange } from './calendarDays';
export type { DatePreset } from './calendarDays';
export {
  PRODUCT_SORTS,
  STOCK_FILTERS,
  ORDER_SORTS,
  PAYMENT_METHODS,
  PAYMENT_STATUSES,
  INVENTORY_SORTS,
  DATE_PRESETS,
  PRODUCT_TYPES,
  CLIENT_SIDE_LIMIT,
  CLIENT_SIDE_MAX_PAGES,
} from './listOptions';
export type { Option } from './listOptions';
export type { OrderLike } from './listRecords';
export { matchesPaymentMethod, matchesSearch } from './listPredicates';
export { productComparator, orderComparator, inventoryComparator, byText, byNumber, byDate, sortRows } from './comparators';
export type { Comparator } from './comparators';
export { fetchAllThenPage } from './fetchAllThenPage';
export type { PageFetcher } from './fetchAllThenPage';

export { ListControls } from './ListControls';
export type { ListControlsProps } from './ListControls';
export type { FilterDef } from './controlsLayout';
export { SearchFilterButton } from './SearchFilterButton';
export { OptionButton, OptionRow } from './OptionButton';
export { activeFilterCount } from './activeFilterCount';
export type { FilterValues } from './activeFilterCount';
export { useDebounced } from './useDebounced';
export { useClientList } from './useClientList';
export type { ClientListConfig } from './useClientList';
export { LoadFailed } from './LoadFailed';
export { PAYMENT_LABEL, paymentLabel, productTypeLabel } from './recordLabels';
export { NoticeBar, useNotice } from './NoticeBar';
export type { Notice, NoticeBarProps } from './NoticeBar';
export { Segments } from './Segments';
export type { Segment, SegmentsProps } from './Segments';
