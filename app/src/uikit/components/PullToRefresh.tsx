import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type CSSProperties, type ReactNode, type TouchEvent } from 'react';
import { AppColors } from '../theme/colors';

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  /** Names the spinner for screen readers. */
  refreshingLabel: string;
  children: ReactNode;
  /** Styles of the scrolling box. */
  style?: CSSProperties;
}

/** How far the content must be pulled down, at its top, before letting go refreshes it. */
export const pullDistance = 72;

/**
 * A scrolling box that refreshes when pulled down from its top, as a phone's lists do. Touch
 * events keep coming while the browser scrolls, so the pull is followed with them. The spinner
 * stays until the refresh has settled.
 */
export function PullToRefresh({ onRefresh, refreshingLabel, children, style }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    const atTop = (scroller.current?.scrollTop ?? 0) <= 0;
    start.current = atTop ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    const y = event.touches[0]?.clientY;
    if (start.current === null || y === undefined || refreshing) return;
    setPulled(Math.max(0, Math.min(y - start.current, pullDistance * 1.5)));
  };
  const onTouchEnd = () => {
    const release = pulled;
    start.current = null;
    setPulled(0);
    if (release < pullDistance || refreshing) return;
    setRefreshing(true);
    void onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  return (
    <Box
      ref={scroller}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      style={style}
      sx={{ overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      {(refreshing || pulled > 0) && (
        <Box sx={{ display: 'flex', justifyContent: 'center', paddingBlock: '8px' }}>
          <CircularProgress
            size={28}
            aria-label={refreshingLabel}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pulled / pullDistance) * 100)}
            sx={{ color: AppColors.black }}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
