import { SCREEN_HEIGHT, SCREEN_WIDTH } from './device';

// Sizes are designed for a 414 × 896 window and scaled to the real one; windows wider than 600
// (tablets, desktop browsers) get 61 % of the proportional size so layouts do not balloon.
const REFERENCE_WIDTH = 414;
const REFERENCE_HEIGHT = 896;
const WIDE_WINDOW = 600;
const WIDE_WINDOW_FACTOR = 0.61;

export type Scaling = {
  scale(size: number): number;
  scaleVertical(size: number): number;
  scaleModerate(size: number, factor?: number): number;
};

/** The scaling functions for a window of the given size. */
export function scalingFor(window: { width: number; height: number }): Scaling {
  const { width, height } = window;
  const scale = (size: number) =>
    width > WIDE_WINDOW
      ? (width / REFERENCE_WIDTH) * size * WIDE_WINDOW_FACTOR
      : (width / REFERENCE_WIDTH) * size;
  return {
    scale,
    scaleVertical: (size) => (height / REFERENCE_HEIGHT) * size,
    scaleModerate: (size, factor = 0.5) => size + (scale(size) - size) * factor,
  };
}

export const { scale, scaleVertical, scaleModerate } = scalingFor({
  width: SCREEN_WIDTH,
  height: SCREEN_HEIGHT,
});
