import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { Provider } from '../../models/provider';
import type { PageRoute } from '../../navigation/PageStack';
import { openPage } from '../../navigation/openPage';
import { routes } from '../../navigation/routes';
import { chatService } from '../../services/chatService';
import { AppDialog } from '../../uikit/components/AppDialog';
import { showInfoDialog } from '../../uikit/components/InfoDialog';
import { startConversation } from '../chat/startConversation';

/** What the provider actions need to know of the page that offers them. */
export interface ActionContext {
  signedIn: boolean;
  route: PageRoute;
  l10n: AppLocalizations;
}

const openLogin = () => void openPage(routes.login());
const openBooking = (provider: Provider) => void openPage(routes.booking(provider));

/** The guest's prompt before booking from the profile or messaging. */
export function showSignInDialog(l10n: AppLocalizations): void {
  void AppDialog.show(
    AppDialog.confirm(
      l10n.authenticationRequired,
      l10n.signInToBookNutritionist,
      l10n.signIn,
      l10n.exploreCancel,
      openLogin,
    ),
  );
}

/** "Book Now" on a card: a guest is asked to sign in first, naming the provider. */
export function bookFromCard(provider: Provider, { signedIn, l10n }: ActionContext): void {
  if (signedIn) return openBooking(provider);
  void AppDialog.show(
    AppDialog.confirm(
      l10n.authenticationRequired,
      l10n.signInToBookWith(provider.name || l10n.thisProvider),
      l10n.signIn,
      l10n.exploreCancel,
      openLogin,
    ),
  );
}

/** "Book Appointment" in the profile sheet. */
export function bookFromProfile(provider: Provider, { signedIn, l10n }: ActionContext): void {
  if (signedIn) openBooking(provider);
  else showSignInDialog(l10n);
}

/** Opens the conversation with the provider's clinic (made the first time). */
export async function messageProvider(
  provider: Provider,
  { signedIn, route, l10n }: ActionContext,
): Promise<void> {
  if (!signedIn) return showSignInDialog(l10n);
  if (provider.clinicId === null) {
    return showInfoDialog({
      title: l10n.chatErrorTitle,
      message: l10n.providerWithoutClinic,
      okText: l10n.chatOk,
    });
  }
  await startConversation(
    { id: provider.clinicId },
    (clinicId) => chatService().getOrCreateConversationForClinic(clinicId),
    (conversation) => void openPage(routes.chatRoom(conversation)),
    route,
    l10n,
  );
}
