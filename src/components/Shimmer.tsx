import { LinearGradient } from 'expo-linear-gradient';
import type { StyleProp, ViewStyle } from 'react-native';
import { createShimmerPlaceholder } from 'react-native-shimmer-placeholder';

const ShimmerPlaceholder = createShimmerPlaceholder(LinearGradient);

const SHIMMER_COLORS = ['#ebebeb', '#d6d6d6', '#ebebeb'];

type Props = { width: number; height: number; style?: StyleProp<ViewStyle> };

/** A light grey block with a light band sweeping across it. */
export function Shimmer({ width, height, style }: Props) {
  return (
    <ShimmerPlaceholder
      width={width}
      height={height}
      style={style}
      shimmerColors={SHIMMER_COLORS}
      // Not an interaction: a running placeholder must not hold back InteractionManager work.
      isInteraction={false}
    />
  );
}
