import { failureText } from '../../core/errors/failureText';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { Clinic } from '../../models/clinic';
import type { Provider } from '../../models/provider';
import { getClinicProviders } from '../../data/providers/clinicProvidersQuery';
import type { PageRoute } from '../../navigation/PageStack';
import { openPage } from '../../navigation/openPage';
import { routes } from '../../navigation/routes';
import { chatService } from '../../services/chatService';
import { MessageBarColor, showMessageBar } from '../../uikit/components/messageBar';
import { showProgressDialog } from '../../uikit/components/ProgressDialog';
import { startConversation } from '../chat/startConversation';

/** What the clinic tiles' actions need of the dashboard. */
export interface ClinicActionContext {
  route: PageRoute;
  l10n: AppLocalizations;
  signedIn: boolean;
}

/**
 * Books with a clinic's first provider that takes appointments; a clinic with none says so on
 * an orange bar. Nothing is shown once the dashboard has gone.
 */
export async function bookWithClinic(
  clinic: Clinic,
  { route, l10n }: ClinicActionContext,
  getProviders: (clinicId: string) => Promise<Provider[]> = (clinicId) =>
    getClinicProviders({ clinicId }),
): Promise<void> {
  const progress = showProgressDialog();
  try {
    const providers = await getProviders(clinic.id);
    progress.close();
    const provider = providers.find((candidate) => candidate.isAcceptingAppointments);
    if (!route.isMounted()) return;
    if (provider === undefined) {
      showMessageBar(l10n.noProvidersAvailableAt(clinic.name), MessageBarColor.warning);
      return;
    }
    await openPage(routes.booking(provider), { ifOnTop: route });
  } catch (error) {
    progress.close();
    if (!route.isMounted()) return;
    showMessageBar(
      `${l10n.dashboardFailedToLoadProviders}${failureText(error, l10n)}`,
      MessageBarColor.error,
    );
  }
}

/** Opens the conversation with the clinic; with nobody signed in it does nothing at all. */
export async function messageClinic(
  clinic: Clinic,
  { route, l10n, signedIn }: ClinicActionContext,
): Promise<void> {
  if (!signedIn) return;
  await startConversation(
    clinic,
    (clinicId) => chatService().getOrCreateConversationForClinic(clinicId),
    (conversation) => void openPage(routes.chatRoom(conversation)),
    route,
    l10n,
  );
}
