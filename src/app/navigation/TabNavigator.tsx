import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import {
  ACCOUNT_ACTIVE_ICON,
  ACCOUNT_ICON,
  CATEGORIE_ACTIVE_ICON,
  CATEGORIE_ICON,
  CONTACT_ACTIVE_ICON,
  CONTACT_ICON,
  HOME_ACTIVE_ICON,
  HOME_ICON,
} from '@/config/images';
import { strings } from '@/config/strings';
import { BLACK_COLOR, GRAY_COLOR } from '@/config/theme';
import { HomeScreen } from '@/screens/catalog/HomeScreen';

import { lazyScreen } from './LazyScreen';
import type {
  AccountStackParamList,
  CategoriesStackParamList,
  ContactStackParamList,
  HomeStackParamList,
  TabParamList,
} from './routes';
import { ACCOUNT_SCREENS, SHOP_SCREENS } from './screenChunks';
import { STACK_SCREEN_OPTIONS } from './screenOptions';
import { navigateGoesBack } from './stackRouter';
import { TabScene } from './TabScene';

const Tabs = createBottomTabNavigator<TabParamList>();
const HomeStack = createNativeStackNavigator<HomeStackParamList>();
const CategoriesStack = createNativeStackNavigator<CategoriesStackParamList>();
const AccountStack = createNativeStackNavigator<AccountStackParamList>();
const ContactStack = createNativeStackNavigator<ContactStackParamList>();

// The home screen is the first thing drawn; the tabs' other screens come with their chunks.
const CategoriesScreen = lazyScreen(SHOP_SCREENS, 'CategoriesScreen');
const ProductsScreen = lazyScreen(SHOP_SCREENS, 'ProductsScreen');
const ProductsTypeScreen = lazyScreen(SHOP_SCREENS, 'ProductsTypeScreen');
const AccountScreen = lazyScreen(ACCOUNT_SCREENS, 'AccountScreen');
const ContactUsScreen = lazyScreen(ACCOUNT_SCREENS, 'ContactUsScreen');

function HomeTab() {
  return (
    <HomeStack.Navigator screenOptions={STACK_SCREEN_OPTIONS} UNSTABLE_router={navigateGoesBack}>
      <HomeStack.Screen name="HomeScreen" component={HomeScreen} />
      <HomeStack.Screen name="ProductsTypeScreen" component={ProductsTypeScreen} />
      <HomeStack.Screen name="ProductsScreen" component={ProductsScreen} />
    </HomeStack.Navigator>
  );
}

function CategoriesTab() {
  return (
    <CategoriesStack.Navigator
      screenOptions={STACK_SCREEN_OPTIONS}
      UNSTABLE_router={navigateGoesBack}
    >
      <CategoriesStack.Screen name="CategoriesScreen" component={CategoriesScreen} />
      <CategoriesStack.Screen name="ProductsScreen" component={ProductsScreen} />
    </CategoriesStack.Navigator>
  );
}

function AccountTab() {
  return (
    <AccountStack.Navigator screenOptions={STACK_SCREEN_OPTIONS} UNSTABLE_router={navigateGoesBack}>
      <AccountStack.Screen name="AccountScreen" component={AccountScreen} />
    </AccountStack.Navigator>
  );
}

function ContactTab() {
  return (
    <ContactStack.Navigator screenOptions={STACK_SCREEN_OPTIONS} UNSTABLE_router={navigateGoesBack}>
      <ContactStack.Screen name="ContactUsScreen" component={ContactUsScreen} />
    </ContactStack.Navigator>
  );
}

/** A tab shows its active picture exactly when the bar tints it black (the active tint). */
function tabIcon(active: ImageSourcePropType, inactive: ImageSourcePropType) {
  function TabIcon({ color }: { color: string }) {
    return (
      <Image
        source={color === BLACK_COLOR ? active : inactive}
        // The tab's label names it; the picture adds nothing for a screen reader.
        aria-hidden
        style={{ width: 22, height: 22 }}
        resizeMode="contain"
      />
    );
  }
  return TabIcon;
}

const homeIcon = tabIcon(HOME_ACTIVE_ICON, HOME_ICON);
const categoriesIcon = tabIcon(CATEGORIE_ACTIVE_ICON, CATEGORIE_ICON);
const accountIcon = tabIcon(ACCOUNT_ACTIVE_ICON, ACCOUNT_ICON);
const contactIcon = tabIcon(CONTACT_ACTIVE_ICON, CONTACT_ICON);

/**
 * The bottom tab bar inside the drawer; each tab keeps its own small stack. Two tabs share their
 * name with the first route of their stack (`HomeScreen`, `ContactUsScreen`): the names are fixed,
 * and React Navigation's development warning about it is expected.
 */
export function TabNavigator() {
  return (
    <Tabs.Navigator
      initialRouteName="HomeScreen"
      // The default inactive grey is too faint for labels this small.
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: BLACK_COLOR,
        tabBarInactiveTintColor: GRAY_COLOR,
        // A line of its own height keeps tall scripts (the Naskh font of Urdu and Arabic, whose
        // line box is far taller than its letters) inside the bar.
        tabBarLabelStyle: styles.label,
      }}
      screenLayout={({ children }) => <TabScene>{children}</TabScene>}
    >
      <Tabs.Screen
        name="HomeScreen"
        component={HomeTab}
        options={{
          tabBarLabel: strings.get('home'),
          tabBarIcon: homeIcon,
          tabBarButtonTestID: 'tab-HomeScreen',
        }}
      />
      <Tabs.Screen
        name="Catogories"
        component={CategoriesTab}
        options={{
          tabBarLabel: strings.get('categories'),
          tabBarIcon: categoriesIcon,
          tabBarButtonTestID: 'tab-Catogories',
        }}
      />
      <Tabs.Screen
        name="Account"
        component={AccountTab}
        options={{
          tabBarLabel: strings.get('account') || 'Account',
          tabBarIcon: accountIcon,
          tabBarButtonTestID: 'tab-Account',
        }}
      />
      <Tabs.Screen
        name="ContactUsScreen"
        component={ContactTab}
        options={{
          tabBarLabel: strings.get('contact'),
          tabBarIcon: contactIcon,
          tabBarButtonTestID: 'tab-ContactUsScreen',
        }}
      />
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({ label: { lineHeight: 13 } });
