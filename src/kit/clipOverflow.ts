import { Platform, type ViewStyle } from 'react-native';

// In a browser a box with overflow hidden can still be scrolled (focus landing in what it hides,
// scrollIntoView), and nothing scrolls it back; a clipped box cannot be scrolled at all.
const clip: string = 'clip';

/** Hides what overflows the box and, on web, keeps the box from being scrolled sideways or down. */
export const clipOverflow: ViewStyle = Platform.OS === 'web' ? { overflow: clip as ViewStyle['overflow'] } : { overflow: 'hidden' };
