import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { HomeRoute } from './HomeRoute';
import { lazyScreen } from './LazyScreen';
import type {
  AccountStackParamList,
  CategoriesStackParamList,
  ContactStackParamList,
  HomeStackParamList,
  TabParamList,
} from '@/navigation/routes';
import { ACCOUNT_SCREENS, SHOP_SCREENS } from './screenChunks';
import { STACK_SCREEN_OPTIONS } from './screenOptions';
import { renderStillTabBar } from './StillTabBar';
import { navigateGoesBack } from './stackRouter';
import {
  TAB_ACTIVE_TINT,
  TAB_INACTIVE_TINT,
  TAB_ITEMS,
  TAB_LABEL_STYLE,
  TAB_PICTURE_BOX_STYLE,
  TabPicture,
  tabTestID,
  type TabItem,
} from './tabItems';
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
      <HomeStack.Screen name="HomeScreen" component={HomeRoute} />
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

const TAB_STACKS: Record<keyof TabParamList, ComponentType> = {
  HomeScreen: HomeTab,
  Catogories: CategoriesTab,
  Account: AccountTab,
  ContactUsScreen: ContactTab,
};

function tabIcon(item: TabItem) {
  function TabIcon({ focused }: { focused: boolean }) {
    return <TabPicture item={item} focused={focused} />;
  }
  return TabIcon;
}

const TAB_ICONS = new Map(TAB_ITEMS.map((item) => [item.name, tabIcon(item)]));

/**
 * The bottom tab bar inside the drawer; each tab keeps its own small stack. Two tabs share their
 * name with the first route of their stack (`HomeScreen`, `ContactUsScreen`): the names are fixed,
 * and React Navigation's development warning about it is expected.
 */
export function TabNavigator() {
  return (
    <Tabs.Navigator
      initialRouteName="HomeScreen"
      tabBar={renderStillTabBar}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: TAB_ACTIVE_TINT,
        tabBarInactiveTintColor: TAB_INACTIVE_TINT,
        tabBarLabelStyle: TAB_LABEL_STYLE,
        tabBarIconStyle: TAB_PICTURE_BOX_STYLE,
      }}
      screenLayout={({ children }) => <TabScene>{children}</TabScene>}
    >
      {TAB_ITEMS.map((item) => (
        <Tabs.Screen
          key={item.name}
          name={item.name}
          component={TAB_STACKS[item.name]}
          options={{
            tabBarLabel: item.label(),
            tabBarIcon: TAB_ICONS.get(item.name),
            tabBarButtonTestID: tabTestID(item),
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}
