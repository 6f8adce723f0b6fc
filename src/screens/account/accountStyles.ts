import { StyleSheet } from 'react-native';

import { APP_DRAWER_COLOR } from '@/config/theme';

/** Styles the account forms share: heading, paragraph and a plain link under the button. */
export const accountStyles = StyleSheet.create({
  heading: {
    fontSize: 22,
    fontWeight: '700',
    color: APP_DRAWER_COLOR,
    marginBottom: 20,
    textAlign: 'center',
  },
  paragraph: { fontSize: 14, color: APP_DRAWER_COLOR, marginBottom: 16, textAlign: 'center' },
  linkRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 18, flexWrap: 'wrap' },
  linkText: { fontSize: 14, color: APP_DRAWER_COLOR },
});
