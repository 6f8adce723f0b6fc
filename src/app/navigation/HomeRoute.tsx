// The home tab's first screen. On the web it may have been drawn before the navigators, and is
// then moved in (HomeRoute.web.tsx).
export { HomeScreen as HomeRoute } from '@/screens/catalog/HomeScreen';
