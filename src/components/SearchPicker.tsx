import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { strings } from '@/config/strings';
import { APP_COLOR, APP_DRAWER_COLOR, PLACE_HOLDER_COLOR, WHITE_COLOR } from '@/config/theme';
import type { Problem } from '@/services/problem';

import { LoadFailure } from './LoadFailure';
import { SLIDE_IN } from './slideIn';
import { textStart } from './textStart';

/**
 * The entries whose name, upper-cased and preceded by one blank, holds the search text upper-cased:
 * a text that begins with a blank finds names and words inside names that begin with the rest.
 */
export function matchingNames<T extends { name: string }>(
  entries: readonly T[],
  search: string,
): T[] {
  if (!search) return [...entries];
  const wanted = search.toUpperCase();
  return entries.filter((entry) => ` ${entry.name.toUpperCase()}`.includes(wanted));
}

type Props<T extends { name: string }> = {
  visible: boolean;
  entries: readonly T[];
  onPick: (entry: T) => void;
  onClose: () => void;
  testID: string;
  /** With it, the request for the entries went unanswered: Retry in place of the list. */
  onRetry?: () => void;
  /** Why that request failed. */
  problem?: Problem | null;
};

/** A full-screen list of names with a search field, for the country and province fields. */
export function SearchPicker<T extends { name: string }>({
  visible,
  entries,
  onPick,
  onClose,
  testID,
  onRetry,
  problem,
}: Props<T>) {
  const [search, setSearch] = useState('');
  const close = () => {
    setSearch('');
    onClose();
  };
  return (
    <Modal visible={visible} animationType={SLIDE_IN} onRequestClose={close}>
      <SafeAreaView style={styles.screen} testID={testID}>
        <Pressable
          testID={`${testID}-close`}
          accessibilityRole="button"
          accessibilityLabel={strings.get('close')}
          onPress={close}
          hitSlop={8}
          style={styles.close}
        >
          <Ionicons name="close" size={28} color={APP_COLOR} />
        </Pressable>
        <TextInput
          testID={`${testID}-search`}
          accessibilityLabel={strings.get('search')}
          placeholder={strings.get('search')}
          placeholderTextColor={PLACE_HOLDER_COLOR}
          value={search}
          onChangeText={setSearch}
          autoCorrect={false}
          style={[styles.search, textStart()]}
        />
        {onRetry ? (
          <LoadFailure onRetry={onRetry} problem={problem} testID={`${testID}-failure`} />
        ) : null}
        <FlatList
          data={matchingNames(entries, search)}
          keyExtractor={(entry) => entry.name}
          keyboardShouldPersistTaps="handled"
          ItemSeparatorComponent={() => <View style={styles.divider} />}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                setSearch('');
                onPick(item);
              }}
              style={styles.row}
            >
              <Text style={[styles.rowText, textStart()]}>{item.name}</Text>
            </Pressable>
          )}
        />
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE_COLOR },
  close: { alignSelf: 'flex-start', padding: 12 },
  search: {
    marginHorizontal: 16,
    marginBottom: 8,
    borderWidth: 1,
    borderColor: 'rgb(220,220,220)',
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: APP_DRAWER_COLOR,
  },
  row: { paddingHorizontal: 16, paddingVertical: 14 },
  rowText: { fontSize: 15, color: APP_DRAWER_COLOR },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgb(200,200,200)' },
});
