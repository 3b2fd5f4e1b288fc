import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, useState } from 'react';
import { useAppLocalizations } from '../../l10n/languageContext';
import type { Provider } from '../../models/provider';
import { usePageRoute } from '../../navigation/PageStack';
import { useIsAuthenticated } from '../../providers/isAuthenticatedProvider';
import { AppBottomSheet } from '../../uikit/components/AppBottomSheet';
import { AppButton } from '../../uikit/components/AppButton';
import { CentredState } from '../../uikit/components/CentredState';
import { useOverlay } from '../../uikit/components/overlayContext';
import { AppColors, AppTypography } from '../../uikit/theme';
import { ExploreHeader } from './ExploreHeader';
import { ExploreList } from './ExploreList';
import { NutritionistsViewMode } from './nutritionistsViewMode';
import {
  bookFromCard,
  bookFromProfile,
  messageProvider,
  type ActionContext,
} from './providerActions';
import { ProviderCard } from './ProviderCard';
import { ProviderProfileSheet, type ProfileChoice } from './ProviderProfileSheet';
import { useExploreProviders } from './useExploreProviders';

// The map and its library load only once the map is first shown.
const ExploreMap = lazy(() => import('./ExploreMap'));

export interface NutritionistsExplorePageProps {
  initialViewMode: NutritionistsViewMode;
  /** The page is a tab of the signed-in shell, whose floating bar covers the bottom. */
  insideMainNavigation?: boolean;
}

function MapCardSheet({
  provider,
  onOpen,
  onBook,
  onMessage,
}: {
  provider: Provider;
  onOpen: () => void;
  onBook: () => void;
  onMessage: () => void;
}) {
  const overlay = useOverlay();
  // each choice closes the sheet before it acts
  const closing = (action: () => void) => () => {
    overlay.close();
    action();
  };
  return (
    <ProviderCard
      provider={provider}
      onOpen={closing(onOpen)}
      onBook={closing(onBook)}
      onMessage={closing(onMessage)}
    />
  );
}

/** The nutritionists of one place, one card below the other, to choose from. */
function PlaceChooserSheet({
  providers,
  onOpen,
  onBook,
  onMessage,
}: {
  providers: readonly Provider[];
  onOpen: (provider: Provider) => void;
  onBook: (provider: Provider) => void;
  onMessage: (provider: Provider) => void;
}) {
  const l10n = useAppLocalizations();
  const overlay = useOverlay();
  const closing = (action: (provider: Provider) => void, provider: Provider) => () => {
    overlay.close();
    action(provider);
  };
  return (
    <Box component="section" aria-label={l10n.chooseNutritionistHere}>
      <Box component="h2" sx={{ margin: '0 0 12px', ...AppTypography.h4(AppColors.inkMain) }}>
        {l10n.chooseNutritionistHere}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', paddingBottom: '16px' }}>
        {providers.map((provider) => (
          <ProviderCard
            key={provider.id}
            provider={provider}
            onOpen={closing(onOpen, provider)}
            onBook={closing(onBook, provider)}
            onMessage={closing(onMessage, provider)}
          />
        ))}
      </Box>
    </Box>
  );
}

/** Nutritionists near the phone, on a map or in a list, with search, profiles and booking. */
export function NutritionistsExplorePage({
  initialViewMode,
  insideMainNavigation = false,
}: NutritionistsExplorePageProps) {
  const l10n = useAppLocalizations();
  const route = usePageRoute();
  const signedIn = useIsAuthenticated();
  const [viewMode, setViewMode] = useState(initialViewMode);
  const explore = useExploreProviders(l10n);
  const context: ActionContext = { signedIn, route, l10n };
  const inMapMode = viewMode === NutritionistsViewMode.map;

  const openProfile = async (provider: Provider) => {
    const choice = await AppBottomSheet.show<ProfileChoice>(
      <ProviderProfileSheet provider={provider} />,
      '75vh',
      '8px 24px 16px',
    );
    if (!route.isMounted()) return;
    if (choice === 'book') bookFromProfile(provider, context);
    if (choice === 'message') void messageProvider(provider, context);
  };
  const book = (provider: Provider) => bookFromCard(provider, context);
  const message = (provider: Provider) => void messageProvider(provider, context);
  const openCardSheet = (provider: Provider) =>
    void AppBottomSheet.show(
      <MapCardSheet
        provider={provider}
        onOpen={() => void openProfile(provider)}
        onBook={() => book(provider)}
        onMessage={() => message(provider)}
      />,
      230,
      '8px 16px',
    );

  const openPlaceSheet = (providers: readonly Provider[]) =>
    void AppBottomSheet.show(
      <PlaceChooserSheet
        providers={providers}
        onOpen={(provider) => void openProfile(provider)}
        onBook={book}
        onMessage={message}
      />,
      '70vh',
      '8px 16px',
    );

  let mapBody;
  if (explore.loading) {
    mapBody = (
      <CentredState overlay gap={12} padding={24}>
        <CircularProgress aria-label={l10n.refreshing} />
      </CentredState>
    );
  } else if (explore.error !== null) {
    mapBody = (
      <CentredState overlay gap={12} padding={24} role="alert">
        <WarningAmber sx={{ fontSize: 64, color: AppColors.warningOrange }} />
        <Box component="h2" sx={{ margin: 0, ...AppTypography.h3(AppColors.inkMain) }}>
          {l10n.failedToLoadProviders}
        </Box>
        <Box
          component="p"
          sx={{
            margin: 0,
            overflowWrap: 'anywhere',
            ...AppTypography.bodySmall(AppColors.greyText),
          }}
        >
          {explore.error}
        </Box>
        <AppButton text={l10n.exploreTryAgain} onPress={() => void explore.load()} />
      </CentredState>
    );
  } else if (explore.position === null) {
    mapBody = (
      <CentredState overlay gap={12} padding={24}>
        {l10n.unableToGetLocation}
      </CentredState>
    );
  } else {
    mapBody = (
      <Suspense
        fallback={
          <CentredState overlay gap={12} padding={24}>
            <CircularProgress />
          </CentredState>
        }
      >
        <ExploreMap
          providers={explore.all}
          position={explore.position}
          onMarkerTap={openCardSheet}
          onPlaceTap={openPlaceSheet}
          onLocate={() => void explore.load()}
          buttonsBottom={insideMainNavigation ? 100 : 24}
        />
      </Suspense>
    );
  }

  return (
    <Box
      component="main"
      sx={{
        position: 'relative',
        height: insideMainNavigation ? '100%' : '100dvh',
        overflow: 'hidden',
        backgroundColor: inMapMode ? AppColors.appBackground : AppColors.surface,
      }}
    >
      {inMapMode && <Box sx={{ position: 'absolute', inset: 0 }}>{mapBody}</Box>}
      <Box
        aria-hidden={inMapMode}
        inert={inMapMode}
        // hidden, not removed, so the list keeps its place; visible only as its page allows
        sx={{ position: 'absolute', inset: 0, visibility: inMapMode ? 'hidden' : undefined }}
      >
        <ExploreList
          providers={explore.listed}
          loading={explore.loading}
          error={explore.error}
          searchText={explore.searchText}
          onSearchText={explore.setSearchText}
          onRefresh={explore.refresh}
          onOpen={(provider) => void openProfile(provider)}
          onBook={book}
          onMessage={message}
          insideMainNavigation={insideMainNavigation}
        />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          insetInline: 0,
          top: 0,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          zIndex: 1100,
        }}
      >
        <ExploreHeader viewMode={viewMode} onViewMode={setViewMode} />
      </Box>
    </Box>
  );
}
