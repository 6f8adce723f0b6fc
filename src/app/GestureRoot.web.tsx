import { View } from 'react-native';

/**
 * In a browser nothing of the app uses the gesture library (sliders page with the browser's own
 * scroller, the drawer slides with CSS), so its root would only add its weight to the page's start.
 */
export const GestureRoot = View;
