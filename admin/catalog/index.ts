// What the back office's frame uses of the catalogue and stock screens.
export { AdminInventoryScreen } from './AdminInventoryScreen';
export { AdminTaxScreen } from './AdminTaxScreen';
