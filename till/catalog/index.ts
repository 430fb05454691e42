// What the product forms of other folders use: categories, tax rates and their picker.
export { CATEGORY_KEYS, listCategories } from './categories';
export { TAX_CATEGORY_KEYS, listTaxCategories, useTaxCategoriesQuery, invalidateTaxCategories, createTaxCategory, useCreateTaxCategoryMutation, taxLabel } from './taxCategories';
export { CategoryTaxPicker } from './CategoryTaxPicker';
export type { CategoryTaxPickerProps } from './CategoryTaxPicker';
