// Temporary view of the session slices that the container reads; removed once the slices land.
import type { ThemeColors } from '../../kit/theme';

export interface SessionSlicesView {
  sysTheme?: { theme?: ThemeColors };
  sysUser?: { domain?: string };
  sysUpdateFlag?: { result?: Record<string, boolean> };
  comMessage?: { unreadCount?: number };
}
