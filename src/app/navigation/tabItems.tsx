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

import type { TabParamList } from '@/navigation/routes';

export type TabItem = {
  name: keyof TabParamList;
  /** Read when the bar is drawn, after the run's language is set. */
  label: () => string;
  active: ImageSourcePropType;
  inactive: ImageSourcePropType;
};

/** The bottom bar's tabs, in their order. */
export const TAB_ITEMS: readonly TabItem[] = [
  {
    name: 'HomeScreen',
    label: () => strings.get('home'),
    active: HOME_ACTIVE_ICON,
    inactive: HOME_ICON,
  },
  {
    name: 'Catogories',
    label: () => strings.get('categories'),
    active: CATEGORIE_ACTIVE_ICON,
    inactive: CATEGORIE_ICON,
  },
  {
    name: 'Account',
    label: () => strings.get('account') || 'Account',
    active: ACCOUNT_ACTIVE_ICON,
    inactive: ACCOUNT_ICON,
  },
  {
    name: 'ContactUsScreen',
    label: () => strings.get('contact'),
    active: CONTACT_ACTIVE_ICON,
    inactive: CONTACT_ICON,
  },
];

/** The labels' colours; the library's inactive grey is too faint for labels this small. */
export const TAB_ACTIVE_TINT = BLACK_COLOR;
export const TAB_INACTIVE_TINT = GRAY_COLOR;

/** The test id of a tab's button. */
export const tabTestID = (item: TabItem) => `tab-${item.name}`;

/** A tab's picture: the active one while the tab is shown. */
export function TabPicture({ item, focused }: { item: TabItem; focused: boolean }) {
  return (
    <Image
      source={focused ? item.active : item.inactive}
      // The tab's label names it; the picture adds nothing for a screen reader.
      aria-hidden
      style={styles.picture}
      resizeMode="contain"
    />
  );
}

// The bar is 49 high with 5 of padding above and below its content. The library boxes a picture
// in 28 of height, which left the label 11 of its line: its box was squeezed to 10 and cut the
// descenders ("g") and the dots under Urdu and Arabic letters. A box as tall as the picture gives
// the label a line of 16: a fixed line (the Naskh font of Urdu and Arabic has a line box far
// taller than its letters) with room for every letter's ink.
const styles = StyleSheet.create({
  picture: { width: 22, height: 22 },
  pictureBox: { height: 22 },
  label: { lineHeight: 16 },
});

export const TAB_LABEL_STYLE = styles.label;
export const TAB_PICTURE_BOX_STYLE = styles.pictureBox;
