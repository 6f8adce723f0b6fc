import type { ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { FocusEvents } from '@/app/navigation/navigate';
import { LoadFailure } from '@/components/LoadFailure';
import { ProductSectionPlaceholder } from '@/components/ProductSectionPlaceholder';
import { useRetryOnFocus } from '@/components/useRetryOnFocus';

import { StripHeading } from './StripHeading';
import { StripRow } from './StripRow';
import { useStripProducts } from './useStripProducts';

type Props<T> = {
  title: string;
  /** The parent's loading flag: each time it is set the strip reloads. */
  parentLoading: boolean;
  /** The strip's products, or false when the request failed (the strip keeps what it had). */
  load: () => Promise<readonly T[] | false>;
  /** What `load` would answer at once from memory, if anything (see `useStripProducts`). */
  remembered?: () => readonly T[] | undefined;
  keyOf: (item: T) => string;
  renderItem: (info: { item: T }) => ReactElement;
  /** With it, the heading is one touch area ending in "See all". */
  onHeadingPress?: () => void;
  testID: string;
  style: StyleProp<ViewStyle>;
  /** The screen's navigation: a failed strip tries again when its screen comes back. */
  navigation: FocusEvents;
};

/**
 * A horizontal strip of product cards under its heading: the section placeholder while it loads,
 * the failure line with Retry when its load failed, nothing when it has no products.
 */
export function ProductStrip<T>({
  title,
  parentLoading,
  load,
  remembered,
  keyOf,
  renderItem,
  onHeadingPress,
  testID,
  style,
  navigation,
}: Props<T>) {
  const { loading, products, failed, problem, retry } = useStripProducts(
    parentLoading,
    load,
    remembered,
  );
  useRetryOnFocus(navigation, failed, retry);
  if (loading) {
    return (
      <View style={style}>
        <ProductSectionPlaceholder type={title} />
      </View>
    );
  }
  if (failed) {
    return (
      <View style={style} testID={testID}>
        <StripHeading title={title} testID={`${testID}-heading`} onPress={onHeadingPress} />
        <LoadFailure compact onRetry={retry} problem={problem} testID={`${testID}-failure`} />
      </View>
    );
  }
  if (products.length === 0) return null;
  return (
    <View style={style} testID={testID}>
      <StripHeading title={title} testID={`${testID}-heading`} onPress={onHeadingPress} />
      <StripRow data={products} keyOf={keyOf} renderItem={renderItem} style={styles.row} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 10 },
});
