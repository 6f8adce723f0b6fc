import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { CheckBox } from '@/components';
import { textStart } from '@/components/textStart';
import { getStatusBarHeight } from '@/config/device';
import { scale } from '@/config/scaling';
import { strings } from '@/config/strings';
import {
  APP_DRAWER_COLOR,
  HEADER_ICON_COLOR,
  useDisabledButtonColor,
  useThemeColor,
} from '@/config/theme';

import { SheetCloseButton } from './SheetCloseButton';

type Props = {
  visible: boolean;
  types: readonly string[];
  tags: readonly string[];
  /** By position in `types`: true for the chosen type. */
  acceptedFilters: readonly boolean[];
  /** By position in `tags`: true for the chosen tag. */
  acceptedTagFilters: readonly boolean[];
  onTypePress: (position: number) => void;
  onTagPress: (position: number) => void;
  onApply: () => void;
  onReset: () => void;
  onClose: () => void;
};

type ChoiceGridProps = {
  heading: string;
  entries: readonly string[];
  accepted: readonly boolean[];
  onPress: (position: number) => void;
  testID: string;
  flex: number;
};

function ChoiceGrid({ heading, entries, accepted, onPress, testID, flex }: ChoiceGridProps) {
  return (
    <View style={{ flex }}>
      <Text style={[styles.sectionHeading, textStart()]}>{heading}</Text>
      <FlatList
        testID={testID}
        data={entries}
        numColumns={2}
        keyExtractor={(entry, position) => `${position}:${entry}`}
        renderItem={({ item, index }) => (
          <CheckBox
            testID={`${testID}-${index}`}
            selected={accepted[index] === true}
            onPress={() => onPress(index)}
            text={item}
            size={23}
            style={styles.choice}
          />
        )}
      />
    </View>
  );
}

/** Narrows the full list to one product type and / or one tag. */
export function FilterSheet(props: Props) {
  const themeColor = useThemeColor();
  const disabledColor = useDisabledButtonColor();
  const { visible, types, tags, acceptedFilters, acceptedTagFilters, onClose } = props;
  const canApply = acceptedFilters.includes(true) || acceptedTagFilters.includes(true);
  // Mounted only while open: a closed sheet keeps nothing alive behind the list.
  if (!visible) return null;
  return (
    <Modal visible={visible} animationType="none" onRequestClose={onClose}>
      <View style={styles.sheet} testID="filter-sheet">
        <View style={styles.closeRow}>
          <SheetCloseButton testID="filter-close" size={28} onPress={onClose} />
        </View>
        <Text style={[styles.title, textStart()]}>{strings.get('search_results')}</Text>
        <ChoiceGrid
          heading={strings.get('product_types')}
          entries={types}
          accepted={acceptedFilters}
          onPress={props.onTypePress}
          testID="filter-type"
          flex={0.4}
        />
        <ChoiceGrid
          heading={strings.get('product_tags')}
          entries={tags}
          accepted={acceptedTagFilters}
          onPress={props.onTagPress}
          testID="filter-tag"
          flex={0.65}
        />
        <View style={styles.buttons}>
          <Pressable
            testID="filter-reset"
            accessibilityRole="button"
            accessibilityLabel={strings.get('reset')}
            onPress={props.onReset}
            style={[styles.button, styles.outlined, { borderColor: themeColor }]}
          >
            <Text style={[styles.buttonText, { color: themeColor }]}>{strings.get('reset')}</Text>
          </Pressable>
          <Pressable
            testID="filter-apply"
            accessibilityRole="button"
            accessibilityLabel={strings.get('apply')}
            accessibilityState={{ disabled: !canApply }}
            disabled={!canApply}
            onPress={props.onApply}
            style={[styles.button, { backgroundColor: canApply ? themeColor : disabledColor }]}
          >
            <Text style={[styles.buttonText, styles.applyText]}>{strings.get('apply')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    backgroundColor: 'white',
    paddingTop: getStatusBarHeight() + 10,
    paddingHorizontal: 16,
    paddingBottom: 20,
  },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  title: { fontSize: 20, fontWeight: '600', color: APP_DRAWER_COLOR, marginBottom: 8 },
  sectionHeading: {
    fontSize: 16,
    fontWeight: '600',
    color: HEADER_ICON_COLOR,
    marginTop: 12,
    marginBottom: 6,
  },
  choice: { width: '50%', paddingVertical: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', paddingTop: 12 },
  button: {
    width: '35%',
    height: scale(40),
    borderRadius: scale(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1 },
  buttonText: { fontSize: 15, fontWeight: '600' },
  applyText: { color: 'white' },
});
