import { create } from 'zustand';
import { AppColors } from '../theme/colors';

/** One transient message bar: its text on its colour. */
export interface MessageBar {
  readonly id: number;
  readonly text: string;
  readonly color: string;
}

/** The colours the pages give their bars. */
export const MessageBarColor = {
  success: AppColors.successGreen,
  error: AppColors.formErrorRed,
  /** The verification page's red. */
  alert: AppColors.errorRed,
  warning: AppColors.warningOrange,
  /** The platform's own dark bar, for outcomes that are neither success nor failure. */
  neutral: AppColors.messageBarDark,
  signedOut: AppColors.signedOutGreen,
} as const;

/** How long a bar stays, as the platform's own message bars do. */
export const messageBarDuration = 4000;

interface MessageBarState {
  /** The last bar shown; it stays while it slides away. */
  readonly current: MessageBar | null;
  readonly open: boolean;
}

// One bar at a time for the whole app, so a bar shown just before a page closes stays on the
// page that comes back into view.
export const useMessageBarStore = create<MessageBarState>(() => ({ current: null, open: false }));

let lastId = 0;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/** Shows a bar in place of the one on screen. */
export function showMessageBar(text: string, color: string): void {
  lastId += 1;
  const bar: MessageBar = { id: lastId, text, color };
  clearTimeout(hideTimer);
  useMessageBarStore.setState({ current: bar, open: true });
  hideTimer = setTimeout(() => hideMessageBar(bar.id), messageBarDuration);
}

/** Hides whatever bar is on screen: its page has gone (the stack started over). */
export function dismissMessageBar(): void {
  clearTimeout(hideTimer);
  if (useMessageBarStore.getState().open) useMessageBarStore.setState({ open: false });
}

/** Hides the bar with this id if it is still the one on screen. */
export function hideMessageBar(id: number): void {
  const { current, open } = useMessageBarStore.getState();
  if (open && current?.id === id) useMessageBarStore.setState({ open: false });
}
