import { navigate, type AppNavigation } from '@/navigation/navigate';

export type HomeNavigation = AppNavigation;

/** The way back to the shop from an empty wishlist or order list. */
export function openHome(navigation: HomeNavigation) {
  navigate(navigation, 'HomeScreen');
}
