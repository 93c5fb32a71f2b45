import { Base } from '../kit/theme/appStyles';
import type { ThemeColors } from '../kit/theme/Theme';

/** The sign-in screens' tint: the theme colour, or the app's own while no theme is set. */
export const screenTint = (theme: ThemeColors): string => theme.themeColor || Base.color_app;

/** A field's icon takes the tint while the field has the focus, and stays muted otherwise. */
export const focusTint = <F extends string>(focus: F, field: F, tint: string): string => (focus === field ? tint : Base.color_muted);
