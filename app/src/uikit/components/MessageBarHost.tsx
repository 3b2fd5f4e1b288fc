import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { AppColors } from '../theme/colors';
import { hideMessageBar, useMessageBarStore } from './messageBar';

/**
 * Shows the current message bar; the root renders it once, in its live region, lifted by
 * `bottomOffset` over whatever the top page keeps at its bottom. Whether a
 * page may show a bar at all (only while it is the top page) is decided where it asks for one.
 */
export function MessageBarHost({ bottomOffset = 0 }: { bottomOffset?: number }) {
  const bar = useMessageBarStore((state) => state.current);
  const open = useMessageBarStore((state) => state.open);
  return (
    <Snackbar
      key={bar?.id}
      open={open}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // above a floating bar at the bottom of the page, never over it
      sx={bottomOffset > 0 ? { bottom: { xs: bottomOffset, sm: bottomOffset } } : undefined}
      onClose={(_, reason) => {
        if (reason !== 'clickaway' && bar !== null) hideMessageBar(bar.id);
      }}
    >
      {/* a status, new for every bar, read out politely by the live region the root keeps it in,
          even the same text twice */}
      <SnackbarContent
        role="status"
        aria-atomic
        message={bar?.text}
        sx={{ backgroundColor: bar?.color, color: AppColors.white, fontFamily: 'inherit' }}
      />
    </Snackbar>
  );
}
