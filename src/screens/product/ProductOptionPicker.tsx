/*
 * Lays out a product's options as groups of buttons and reports each press as an option name and
 * value. It keeps no state: the parent owns the choice and passes it back to move the outline.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textStart } from '@/components/textStart';
import { APP_COLOR, APP_DRAWER_COLOR, FONT_GRAY_COLOR } from '@/config/theme';
import type { ProductRecord } from '@/services/storefront/types';
import type { OptionChoice } from '@/services/variantMatch';

type Props = {
  options: ProductRecord['options'];
  /**
   * Maps an option's name to its chosen value; null means nothing is chosen yet.
   */
  choice: OptionChoice | null;
  onChoose: (optionName: string, value: string) => void;
};

/** One group of radio buttons an option: the values of each, the chosen one outlined. */
export function ProductOptionPicker({ options, choice, onChoose }: Props) {
  // Returns a bare array, so the groups become direct children of the parent's layout. Option
  // names serve as keys and must differ within a product.
  return options.map((option) => (
    <View key={option.name} style={styles.section} testID={`option-${option.name}`}>
      <Text style={[styles.heading, textStart()]}>{option.name}</Text>
      <View style={styles.grid} accessibilityRole="radiogroup">
        {option.values.map((value) => {
          // With { Size: 'M' }, only 'M' under Size matches. A null choice gives undefined, which
          // equals no value.
          const chosen = choice?.[option.name] === value;
          return (
            <Pressable
              key={value}
              testID={`option-${option.name}-${value}`}
              accessibilityRole="radio"
              accessibilityLabel={`${option.name} ${value}`}
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              onPress={() => onChoose(option.name, value)}
              style={[
                styles.value,
                chosen ? [styles.valueChosen, { borderColor: APP_COLOR }] : null,
              ]}
            >
              <Text style={styles.valueText}>{value}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  ));
}

/**
 * Two values of 48% fill a row and leave 4% between them; a third wraps to the next row.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, marginTop: 16 },
  heading: { fontSize: 15, fontWeight: '600', color: APP_DRAWER_COLOR, marginBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  value: {
    width: '48%',
    borderWidth: 1,
    borderColor: FONT_GRAY_COLOR,
    borderRadius: 4,
    paddingVertical: 10,
    marginBottom: 8,
    alignItems: 'center',
  },
  valueChosen: { borderWidth: 2 },
  valueText: { fontSize: 14, color: APP_DRAWER_COLOR },
});
