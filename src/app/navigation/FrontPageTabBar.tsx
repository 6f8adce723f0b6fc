import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { WHITE_COLOR } from '@/config/theme';

import { navigate, type AppNavigation } from '@/navigation/navigate';
import {
  TAB_ACTIVE_TINT,
  TAB_INACTIVE_TINT,
  TAB_ITEMS,
  TAB_LABEL_STYLE,
  TAB_PICTURE_BOX_STYLE,
  TabPicture,
  tabTestID,
} from './tabItems';

/**
 * The bottom tab bar as the tab navigator draws it with the home tab shown, for the front page
 * drawn before the navigators have loaded (NavigationTree.web.tsx): the same boxes, pictures,
 * labels and roles, so nothing moves when the navigator's own bar takes its place. A tab pressed
 * here is a move like any other on that page.
 */
export function FrontPageTabBar({ navigation }: { navigation: AppNavigation }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom, height: BAR_HEIGHT + insets.bottom }]}
    >
      <View role="tablist" style={styles.row}>
        {TAB_ITEMS.map((item) => {
          const focused = item.name === 'HomeScreen';
          return (
            <View key={item.name} style={styles.fill}>
              <Pressable
                testID={tabTestID(item)}
                role="tab"
                aria-selected={focused}
                onPress={focused ? undefined : () => navigate(navigation, item.name)}
                style={styles.tab}
              >
                <View style={[styles.pictureBox, TAB_PICTURE_BOX_STYLE]}>
                  <TabPicture item={item} focused={focused} />
                </View>
                <Text
                  numberOfLines={1}
                  style={[
                    styles.label,
                    TAB_LABEL_STYLE,
                    { color: focused ? TAB_ACTIVE_TINT : TAB_INACTIVE_TINT },
                  ]}
                >
                  {item.label()}
                </Text>
              </Pressable>
            </View>
          );
        })}
      </View>
    </View>
  );
}

// The library's measures for a bar with labels below the pictures.
const BAR_HEIGHT = 49;

const styles = StyleSheet.create({
  bar: {
    backgroundColor: WHITE_COLOR,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgb(216, 216, 216)',
  },
  row: { flex: 1, flexDirection: 'row' },
  fill: { flex: 1 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', padding: 5 },
  pictureBox: { width: 31, height: 28, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 10, fontWeight: '500', fontFamily: 'System', textAlign: 'center' },
});
