import { StyleSheet, Text } from 'react-native';
import { textStart } from './textStart';

export type ErrorTextProps = { text: string };

/** The line under a form field that failed its check. */
export function ErrorText({ text }: ErrorTextProps) {
  return (
    <Text style={[styles.error, textStart()]} accessibilityRole="alert">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { alignSelf: 'stretch', fontSize: 11, marginVertical: 5, color: '#f9322e' },
});
