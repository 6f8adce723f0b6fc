import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  DrawerContentScrollView,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { memo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Chevron } from '@/components/Chevron';
import { LoadFailure } from '@/components/LoadFailure';
import { SCREEN_HEIGHT } from '@/config/device';
import { CUSTOMER_ACCOUNTS } from '@/config/env';
import { strings } from '@/config/strings';
import { APP_COLOR, APP_DRAWER_COLOR, WHITE_COLOR } from '@/config/theme';
import { showToast } from '@/config/toast';
import { signInHosted, signOut } from '@/services/customerSession';
import { useAppDispatch, useAppSelector } from '@/store';

import { openTarget, type Target } from '@/navigation/accountEntries';
import { navigate } from '@/navigation/navigate';
import { currentPath } from '@/navigation/signInReturn';
import { chooseCurrency, chooseLanguage } from './runChoices';
import { SideMenuHead } from './SideMenuHead';
import { useContentPagesRetry } from './useContentPagesRetry';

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
  const [currencyOpen, setCurrencyOpen] = useState(false);
  const [languageOpen, setLanguageOpen] = useState(false);
  const pagesLoad = useContentPagesRetry();

  const go = (target: Target) => {
    openTarget(navigation, target);
    navigation.closeDrawer();
  };
  // Today's customer accounts sign in on the platform's hosted page.
  const signIn = () => {
    if (CUSTOMER_ACCOUNTS === 'legacy') go({ route: 'LoginScreen', params: undefined });
    else {
      void dispatch(signInHosted(currentPath()));
      navigation.closeDrawer();
    }
  };
  const languages = Array.isArray(settings.languages) ? settings.languages : [];

  return (
    <DrawerContentScrollView contentContainerStyle={styles.panel} testID="side-menu">
      <SideMenuHead go={go} onSignIn={signIn} />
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
