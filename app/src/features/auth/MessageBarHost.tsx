import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { AppColors } from '../../uikit/theme';
import { hideMessageBar, useMessageBarStore } from './messageBar';

/**
 * Shows the current message bar. Each account page renders one; only the top page is visible,
 * so the bar appears once, on whichever page is in view.
 */
export function MessageBarHost() {
  const bar = useMessageBarStore((state) => state.current);
  const open = useMessageBarStore((state) => state.open);
  return (
    <Snackbar
      key={bar?.id}
      open={open}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_, reason) => {
        if (reason !== 'clickaway' && bar !== null) hideMessageBar(bar.id);
      }}
    >
      <SnackbarContent
        message={bar?.text}
        sx={{ backgroundColor: bar?.color, color: AppColors.white, fontFamily: 'inherit' }}
      />
    </Snackbar>
  );
}
