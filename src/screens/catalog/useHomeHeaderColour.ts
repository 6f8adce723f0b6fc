import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Platform,
  StatusBar,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useThemeColor } from '@/config/theme';

/** The header takes the theme colour once the body has scrolled further than this. */
const COLOURED_BELOW = 50;
/** ... and becomes see-through again at this offset or above it. */
const CLEAR_AT = 0;
const TRANSPARENT = 'transparent';

function setAndroidStatusBar(colour: string) {
  if (Platform.OS === 'android') StatusBar.setBackgroundColor(colour);
}

/**
 * The front page's header colour: see-through over the top of the page, the theme colour once
 * the page has scrolled under it; Android's status bar follows it.
 */
export function useHomeHeaderColour() {
  const themeColor = useThemeColor();
  // Whether the header has taken the theme colour; the colour itself may still change.
  const [headerColoured, setHeaderColoured] = useState(false);
  const headerColour = useRef(false);
  const backgroundColor = headerColoured ? themeColor : TRANSPARENT;

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    let next = headerColour.current;
    if (!next && offset > COLOURED_BELOW) next = true;
    else if (next && offset <= CLEAR_AT) next = false;
    if (next === headerColour.current) return;
    headerColour.current = next;
    setHeaderColoured(next);
  }, []);

  useEffect(() => setAndroidStatusBar(backgroundColor), [backgroundColor]);

  return { backgroundColor, onScroll };
}
