import { failureText } from '../../core/errors/failureText';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { Clinic } from '../../models/clinic';
import type { Conversation } from '../../models/conversation';
import type { PageRoute } from '../../navigation/PageStack';
import { InfoDialog } from '../../uikit/components/InfoDialog';
import { openOverlay } from '../../uikit/components/overlays';
import { showProgressDialog } from '../../uikit/components/ProgressDialog';

/**
 * Opens the conversation with the chosen clinic behind a progress dialog; a failure is shown in
 * the "Error" dialog. Nothing happens on screen once the asking page has gone.
 */
export async function startConversation(
  clinic: Pick<Clinic, 'id'>,
  open: (clinicId: string) => Promise<Conversation>,
  showRoom: (conversation: Conversation) => void,
  route: PageRoute,
  l10n: AppLocalizations,
): Promise<void> {
  const progress = showProgressDialog(l10n.startingConversation);
  try {
    const conversation = await open(clinic.id);
    progress.close();
    if (route.isMounted()) showRoom(conversation);
  } catch (error) {
    progress.close();
    if (!route.isMounted()) return;
    openOverlay(
      <InfoDialog
        title={l10n.chatErrorTitle}
        message={`${l10n.failedToStartConversation}${failureText(error, l10n)}`}
        okText={l10n.chatOk}
      />,
      { dismissible: true },
    );
  }
}
