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

import type { TabParamList } from './routes';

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

const styles = StyleSheet.create({
  picture: { width: 22, height: 22 },
  // A line of its own height keeps tall scripts (the Naskh font of Urdu and Arabic, whose line
  // box is far taller than its letters) inside the bar.
  label: { lineHeight: 13 },
});

export const TAB_LABEL_STYLE = styles.label;
