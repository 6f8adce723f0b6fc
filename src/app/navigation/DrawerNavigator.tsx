import { createDrawerNavigator } from '@react-navigation/drawer';

import { SideMenu } from '@/app/SideMenu';

import { DrawerPanel } from './DrawerPanel';
import type { DrawerParamList } from '@/navigation/routes';
import { TabNavigator } from './TabNavigator';

const Drawer = createDrawerNavigator<DrawerParamList>();

/** The side drawer: its panel is the side menu, its one route the tab bar. */
export function DrawerNavigator() {
  return (
    <Drawer.Navigator
      drawerContent={(props) => (
        <DrawerPanel {...props}>
          <SideMenu navigation={props.navigation} />
        </DrawerPanel>
      )}
      screenOptions={{ headerShown: false, swipeEnabled: true }}
    >
      <Drawer.Screen name="Home" component={TabNavigator} />
    </Drawer.Navigator>
  );
}
