import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigate } from '@/app/navigation/navigate';
import type { AppScreenProps } from '@/app/navigation/routes';
import { Header } from '@/components/Header';
import { LoadFailure } from '@/components/LoadFailure';
import { Picture } from '@/components/Picture';
import { useLoad } from '@/components/useLoad';
import { useRetryOnFocus } from '@/components/useRetryOnFocus';
import { readableTextOn } from '@/config/contrast';
import { SCREEN_WIDTH } from '@/config/device';
import { MAIL, PHONE, THUMB } from '@/config/images';
import { scale } from '@/config/scaling';
import { strings, type StringKey } from '@/config/strings';
import { APP_COLOR, APP_DRAWER_COLOR, WHITE_COLOR } from '@/config/theme';
import { openOutsideLink } from '@/services/outsideLinks';
import { fetchSettings } from '@/services/settings';
import { useAppDispatch, useAppSelector } from '@/store';

const CARD_COLOUR = '#F7F7F7';

type CustomerCareHolderProps = {
  testID: string;
  title: StringKey;
  description: StringKey;
  picture: number;
  buttonLabel: string;
  /** Absent: the button does nothing. */
  onPress?: () => void;
};

/** One way to reach the store: picture and title, a line about it, and its button. */
function CustomerCareHolder({
  testID,
  title,
  description,
  picture,
  buttonLabel,
  onPress,
}: CustomerCareHolderProps) {
  return (
    <View testID={testID} style={styles.card}>
      <View style={styles.titleRow}>
        {/* Decorative: the title beside it says what the card is. */}
        <Picture
          source={picture}
          accessibilityLabel=""
          style={styles.picture}
          contentFit="contain"
        />
        <Text style={styles.title}>{strings.get(title)}</Text>
      </View>
      <Text style={styles.description}>{strings.get(description)}</Text>
      <Pressable
        testID={`${testID}-button`}
        accessibilityRole="button"
        // Without the store's phone number the button has no text of its own.
        accessibilityLabel={buttonLabel || strings.get(title)}
        accessibilityState={{ disabled: !onPress }}
        onPress={onPress}
        style={[styles.button, { borderColor: APP_COLOR }]}
      >
        <Text
          numberOfLines={1}
          style={[styles.buttonLabel, { color: readableTextOn(CARD_COLOUR, APP_COLOR) }]}
        >
          {buttonLabel}
        </Text>
      </Pressable>
    </View>
  );
}

/** A settings entry as text; an empty one counts as absent. */
function settingText(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value).trim();
  return text === '' ? null : text;
}

/** Call the store, write to it, or send feedback through the contact form. */
export function CustomerCareScreen({ navigation }: AppScreenProps<'CustomerCare'>) {
  const dispatch = useAppDispatch();
  const number = useAppSelector((state) => settingText(state.ui.settings.admin_contact_number));
  const address = useAppSelector((state) => settingText(state.ui.settings.admin_email));

  const settings = useLoad(
    async () => (await dispatch(fetchSettings())) === true || false,
    [dispatch],
  );
  // Only the store's phone and address hang on the settings: with both known, nothing is missing.
  const missing = settings.state === 'failed' && (number === null || address === null);
  // The failure stays on show while the settings are asked for again.
  useRetryOnFocus(navigation, missing, settings.refresh);

  return (
    <View testID="CustomerCare" style={styles.screen}>
      <Header
        navigation={navigation}
        goBack
        shoppingCart
        title={strings.get('customer_care').toUpperCase()}
      />
      <ScrollView contentContainerStyle={styles.list}>
        {missing ? (
          <LoadFailure
            compact
            onRetry={settings.refresh}
            problem={settings.problem}
            testID="customer-care-failure"
          />
        ) : null}
        <CustomerCareHolder
          testID="customer-care-call"
          title="call_us"
          description="customer_care_callus_msg"
          picture={PHONE}
          buttonLabel={number ?? ''}
          onPress={number === null ? undefined : () => openOutsideLink(`tel:${number}`)}
        />
        <CustomerCareHolder
          testID="customer-care-email"
          title="email"
          description="customer_care_emailus_msg"
          picture={MAIL}
          buttonLabel={strings.get('email_us')}
          onPress={address === null ? undefined : () => openOutsideLink(`mailto:${address}`)}
        />
        <CustomerCareHolder
          testID="customer-care-feedback"
          title="feed_back"
          description="customer_care_feedback_msg"
          picture={THUMB}
          buttonLabel={strings.get('contact_us')}
          onPress={() => navigate(navigation, 'ContactUsScreen')}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE_COLOR },
  list: { paddingVertical: scale(10) },
  card: {
    height: SCREEN_WIDTH / 1.8,
    backgroundColor: CARD_COLOUR,
    marginHorizontal: scale(20),
    marginVertical: scale(8),
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: scale(16),
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 28, height: 28, marginEnd: 10 },
  title: { fontSize: 18, fontWeight: '600', color: APP_DRAWER_COLOR },
  description: { textAlign: 'center', color: APP_DRAWER_COLOR, fontSize: 14 },
  button: {
    width: scale(160),
    height: scale(40),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  buttonLabel: { fontWeight: 'bold', fontSize: 14 },
});
