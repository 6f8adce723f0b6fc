// Browsing, product and cart screens (on the web, part of laterScreens.ts).
export { CartScreen } from '@/screens/cart/CartScreen';
export { ConfirmOrderScreen } from '@/screens/cart/ConfirmOrderScreen';
export { CategoriesScreen } from '@/screens/catalog/CategoriesScreen';
export { ProductsScreen } from '@/screens/catalog/ProductsScreen';
export { ProductsTypeScreen } from '@/screens/catalog/ProductsTypeScreen';
export { SearchScreen } from '@/screens/catalog/SearchScreen';
export { ProductDetailsScreen } from '@/screens/product/ProductDetailsScreen';
