import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { textStart } from '@/components/textStart';
import { SCREEN_WIDTH } from '@/config/device';
import { scale } from '@/config/scaling';
import { strings } from '@/config/strings';
import { APP_DRAWER_COLOR, GRAY_COLOR, useThemeColor } from '@/config/theme';
import { SORT_OPTIONS, type SortOption } from '@/services/sortOptions';

import { SheetCloseButton } from './SheetCloseButton';

type Props = {
  visible: boolean;
  /** Position of the marked option; none marks no row. */
  index: number | null;
  onSelect: (option: SortOption, index: number) => void;
  onClose: () => void;
};

/** The sort choices over a dark backdrop. */
export function SortSheet({ visible, index, onSelect, onClose }: Props) {
  const themeColor = useThemeColor();
  // Mounted only while open: a closed sheet keeps nothing alive behind the list.
  if (!visible) return null;
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="sort-sheet">
          <View style={styles.heading}>
            <Text style={[styles.headingText, textStart()]}>{strings.get('sort_by')}</Text>
            <SheetCloseButton testID="sort-close" size={26} onPress={onClose} />
          </View>
          {SORT_OPTIONS.map((option, position) => {
            const marked = position === index;
            return (
              <Pressable
                key={option.titleKey}
                testID={`sort-option-${position}`}
                accessibilityRole="radio"
                accessibilityState={{ checked: marked }}
                aria-checked={marked}
                accessibilityLabel={strings.get(option.titleKey)}
                onPress={() => onSelect(option, position)}
                style={styles.row}
              >
                <View style={[styles.ring, { borderColor: marked ? themeColor : GRAY_COLOR }]}>
                  {marked ? <View style={[styles.dot, { backgroundColor: themeColor }]} /> : null}
                </View>
                <Text style={[styles.optionText, marked && styles.marked]}>
                  {strings.get(option.titleKey)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: SCREEN_WIDTH * 0.8,
    backgroundColor: 'white',
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingBottom: 6,
  },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 14,
  },
  headingText: { fontSize: 17, fontWeight: '600', color: APP_DRAWER_COLOR },
  row: {
    height: scale(55),
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgb(200,200,200)',
  },
  ring: {
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 12,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  optionText: { fontSize: 15, color: APP_DRAWER_COLOR },
  marked: { fontWeight: 'bold' },
});
