import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useAppLocalizations } from '../l10n/languageContext';
import { dismissWorkerUpdate, type WaitingBuild } from './workerUpdates';

/** Offers the new build: reload into it now, or later (the next start offers it again). */
export default function UpdatePrompt({ waiting }: { waiting: WaitingBuild }) {
  const l10n = useAppLocalizations();
  return (
    <Snackbar
      open
      // at the top, clear of the message bars and the shell's bar at the bottom
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      message={l10n.pwaUpdateReady}
      action={
        <>
          <Button color="inherit" size="small" onClick={dismissWorkerUpdate}>
            {l10n.pwaUpdateLater}
          </Button>
          <Button color="inherit" size="small" onClick={() => waiting.apply()}>
            {l10n.pwaUpdateReload}
          </Button>
        </>
      }
    />
  );
}
