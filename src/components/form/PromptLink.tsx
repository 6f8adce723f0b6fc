import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readableTextOn } from '@/config/contrast';
import { APP_COLOR, APP_DRAWER_COLOR, WHITE_COLOR } from '@/config/theme';

type Props = { prompt: string; link: string; onPress: () => void; testID: string };

/**
 * The line under an account form: a prompt, a blank, and a link in bold theme colour (a darker
 * shade of it where the store's colour is too light to read on the white form).
 */
export function PromptLink({ prompt, link, onPress, testID }: Props) {
  return (
    <View style={styles.row}>
      <Text style={styles.prompt}>{prompt} </Text>
      <Pressable accessibilityRole="link" testID={testID} onPress={onPress}>
        <Text style={[styles.link, { color: readableTextOn(WHITE_COLOR, APP_COLOR) }]}>{link}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 18, flexWrap: 'wrap' },
  prompt: { fontSize: 14, color: APP_DRAWER_COLOR },
  link: { fontSize: 14, fontWeight: '700' },
});
