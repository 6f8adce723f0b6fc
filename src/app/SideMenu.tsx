import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  DrawerContentScrollView,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { memo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Chevron } from '@/components/Chevron';
import { LoadFailure } from '@/components/LoadFailure';
import { Picture } from '@/components/Picture';
import { SCREEN_HEIGHT } from '@/config/device';
import { NUVORA_ICON } from '@/config/images';
import { scale } from '@/config/scaling';
import { strings, type StringKey } from '@/config/strings';
import { APP_COLOR, APP_DRAWER_COLOR, WHITE_COLOR } from '@/config/theme';
import { showToast } from '@/config/toast';
import { signOut } from '@/services/customerSession';
import { useAppDispatch, useAppSelector } from '@/store';

import { accountTarget, openTarget, type AccountEntry, type Target } from './accountEntries';
import { navigate } from './navigation/navigate';
import { chooseCurrency, chooseLanguage } from './runChoices';
import { useContentPagesRetry } from './useContentPagesRetry';

type Shortcut = {
  entry: AccountEntry;
  label: StringKey;
  icon: 'person-outline' | 'location-outline' | 'receipt-outline';
};

const SHORTCUTS: Shortcut[] = [
  { entry: 'profile', label: 'profile', icon: 'person-outline' },
  { entry: 'addresses', label: 'locations', icon: 'location-outline' },
  { entry: 'orders', label: 'orders', icon: 'receipt-outline' },
];

/**
 * The drawer's panel: who is logged in, shortcuts, currency, content pages, sign-out, language.
 * It takes only the drawer's navigation, which stays the same object, so a move from screen to
 * screen (a new navigation state each time) does not draw the whole menu again.
 */
export const SideMenu = memo(function SideMenu({
  navigation,
}: Pick<DrawerContentComponentProps, 'navigation'>) {
  const dispatch = useAppDispatch();
  const customer = useAppSelector((state) => state.user.userModel);
  const settings = useAppSelector((state) => state.ui.settings);
  const cmsPages = useAppSelector((state) => state.catalog.cmsPages);
  const currencyCode = useAppSelector((state) => state.user.currency_code);
  const currencies = useAppSelector((state) => state.user.currencies);
  const languageName = useAppSelector((state) => state.user.language_name);
  const shopName = useAppSelector((state) => state.ui.shop?.name);
  const [currencyOpen, setCurrencyOpen] = useState(false);
  const [languageOpen, setLanguageOpen] = useState(false);
  const pagesLoad = useContentPagesRetry();

  const go = (target: Target) => {
    openTarget(navigation, target);
    navigation.closeDrawer();
  };
  const languages = Array.isArray(settings.languages) ? settings.languages : [];

  return (
    <DrawerContentScrollView contentContainerStyle={styles.panel} testID="side-menu">
      <View style={styles.head}>
        <Picture
          source={settings.logo_img ? { uri: settings.logo_img } : NUVORA_ICON}
          contentFit="contain"
          style={styles.logo}
          accessibilityIgnoresInvertColors
          accessibilityLabel={shopName || strings.get('application_name')}
        />
        {customer ? (
          <View style={styles.who}>
            <Text style={styles.name} testID="side-menu-name">
              {[customer.firstName, customer.lastName].filter(Boolean).join(' ')}
            </Text>
            <Text style={styles.email}>{customer.email}</Text>
          </View>
        ) : (
          <Pressable
            testID="side-menu-sign-in"
            accessibilityRole="button"
            onPress={() => go({ route: 'LoginScreen', params: undefined })}
            style={styles.signIn}
          >
            <Ionicons name="log-in-outline" size={22} color={APP_DRAWER_COLOR} />
            <Text style={styles.name}>{strings.get('sign_in')}</Text>
          </Pressable>
        )}
      </View>
      <View style={styles.band}>
        {SHORTCUTS.map((shortcut) => (
          <Pressable
            key={shortcut.entry}
            testID={`side-menu-${shortcut.entry}`}
            accessibilityRole="button"
            accessibilityLabel={strings.get(shortcut.label)}
            onPress={() => go(accountTarget(shortcut.entry, customer))}
            style={styles.bandButton}
          >
            <Ionicons name={shortcut.icon} size={18} color={WHITE_COLOR} />
            <Text style={styles.bandText}>{strings.get(shortcut.label)}</Text>
          </Pressable>
        ))}
      </View>
      <SelectorRow
        testID="side-menu-currency"
        text="Select Currency  "
        open={currencyOpen}
        onPress={() => setCurrencyOpen((value) => !value)}
      />
      {currencyOpen
        ? currencies.map((code) => (
            <ChoiceRow
              key={code}
              testID={`side-menu-currency-${code}`}
              text={code}
              current={code === currencyCode}
              onPress={() => chooseCurrency(dispatch, code)}
            />
          ))
        : null}
      {cmsPages.map(({ node }) => (
        <MenuRow
          key={node.id}
          testID={`side-menu-page-${node.handle}`}
          onPress={() => {
            navigate(navigation, 'CMSContentScreen', {
              isSlider: true,
              item: node.handle,
              title: node.title,
            });
            navigation.closeDrawer();
          }}
        >
          {node.title}
        </MenuRow>
      ))}
      {pagesLoad.failed ? (
        <LoadFailure
          compact
          onRetry={pagesLoad.retry}
          problem={pagesLoad.problem}
          testID="side-menu-pages-failure"
        />
      ) : null}
      {customer ? (
        <MenuRow
          testID="side-menu-sign-out"
          onPress={() => {
            void dispatch(signOut());
            navigation.closeDrawer();
            showToast(strings.get('users_logout_successfully'), 'success');
          }}
        >
          {strings.get('sign_out')}
        </MenuRow>
      ) : null}
      <View style={styles.languageBand}>
        <SelectorRow
          testID="side-menu-language"
          text="Select Language "
          open={languageOpen}
          dark
          onPress={() => setLanguageOpen((value) => !value)}
        />
        {languageOpen ? (
          <ScrollView style={{ maxHeight: SCREEN_HEIGHT / 2.7 }} nestedScrollEnabled>
            {languages.map((language) => (
              <ChoiceRow
                key={String(language.id_lang)}
                testID={`side-menu-language-${language.locale}`}
                text={language.name}
                current={language.name === languageName}
                dark
                onPress={() => chooseLanguage(dispatch, language)}
              />
            ))}
          </ScrollView>
        ) : null}
      </View>
    </DrawerContentScrollView>
  );
});

function MenuRow({
  testID,
  onPress,
  children,
}: {
  testID: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Text style={styles.rowText}>{children}</Text>
      <Chevron />
    </Pressable>
  );
}

function SelectorRow({
  testID,
  text,
  open,
  dark,
  onPress,
}: {
  testID: string;
  text: string;
  open: boolean;
  dark?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      aria-expanded={open}
      onPress={onPress}
      style={styles.row}
    >
      <Text style={[styles.rowText, dark && styles.darkText]}>{text}</Text>
      <Chevron open={open} color={dark ? WHITE_COLOR : undefined} />
    </Pressable>
  );
}

function ChoiceRow({
  testID,
  text,
  current,
  dark,
  onPress,
}: {
  testID: string;
  text: string;
  current: boolean;
  dark?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: current, disabled: current }}
      disabled={current}
      onPress={onPress}
      style={styles.choice}
    >
      <Text
        style={[
          styles.choiceText,
          dark && styles.darkText,
          current && (dark ? styles.currentDark : styles.current),
        ]}
      >
        {text}
      </Text>
      {current ? (
        <MaterialCommunityIcons name="check-decagram" size={18} color={APP_COLOR} />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { paddingTop: 0, paddingStart: 0, paddingEnd: 0, backgroundColor: WHITE_COLOR },
  head: {
    backgroundColor: '#ebebeb',
    minHeight: SCREEN_HEIGHT / 3.6,
    justifyContent: 'flex-end',
    alignItems: 'center',
    padding: 16,
    gap: 10,
  },
  logo: { height: 40, width: scale(135) },
  who: { alignItems: 'center' },
  name: { fontSize: 17, fontWeight: '600', color: APP_DRAWER_COLOR, textAlign: 'center' },
  email: { fontSize: 13, color: '#696969', marginTop: 2 },
  signIn: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  band: { backgroundColor: '#676767', height: 55, flexDirection: 'row' },
  bandButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bandText: { color: WHITE_COLOR, fontSize: 12, marginTop: 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#707070',
  },
  rowText: { fontSize: 15, color: APP_DRAWER_COLOR },
  darkText: { color: WHITE_COLOR },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 28,
    paddingVertical: 11,
  },
  choiceText: { fontSize: 14, color: APP_DRAWER_COLOR },
  current: { color: 'rgb(190,190,190)' },
  currentDark: { color: WHITE_COLOR, fontWeight: '700' },
  languageBand: { backgroundColor: '#676767', marginTop: 12 },
});
