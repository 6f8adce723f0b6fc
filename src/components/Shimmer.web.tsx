import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type Props = { width: number; height: number; style?: StyleProp<ViewStyle> };

// The browser sweeps the band by itself (a CSS animation): a gradient drawn by script would
// measure its box after every change, each time forcing a layout of the page while it loads.
const band = {
  position: 'absolute',
  top: 0,
  bottom: 0,
  left: 0,
  right: 0,
  backgroundImage: 'linear-gradient(90deg, #ebebeb, #d6d6d6, #ebebeb)',
  animationKeyframes: [
    {
      '0%': { transform: [{ translateX: '-100%' }] },
      '100%': { transform: [{ translateX: '100%' }] },
    },
  ],
  animationDuration: '1000ms',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as ViewStyle;

/** A light grey block with a light band sweeping across it. */
export function Shimmer({ width, height, style }: Props) {
  return (
    <View style={[styles.block, { width, height }, style]}>
      <View style={styles.band} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { overflow: 'hidden', backgroundColor: '#ebebeb' },
  band,
});
