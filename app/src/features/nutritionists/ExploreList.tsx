import Clear from '@mui/icons-material/Clear';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Skeleton from '@mui/material/Skeleton';
import TextField from '@mui/material/TextField';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/languageContext';
import type { Provider } from '../../models/provider';
import { AppButton, AppButtonSize, AppButtonType } from '../../uikit/components/AppButton';
import type { AppGlyph } from '../../uikit/components/glyph';
import { PullToRefresh } from '../../uikit/components/PullToRefresh';
import { AppColors, AppRadius, AppTypography } from '../../uikit/theme';
import { ProviderCard } from './ProviderCard';

export interface ExploreListProps {
  providers: readonly Provider[];
  loading: boolean;
  error: string | null;
  searchText: string;
  onSearchText: (text: string) => void;
  onRefresh: () => Promise<unknown>;
  onOpen: (provider: Provider) => void;
  onBook: (provider: Provider) => void;
  onMessage: (provider: Provider) => void;
  /** The shell's floating bar covers the bottom of the screen. */
  insideMainNavigation: boolean;
}

/** Under the floating header: the status bar and the header's own height. */
const headerClearance = 'calc(env(safe-area-inset-top, 0px) + 112px)';

function ListState({
  icon: Icon,
  tint,
  title,
  message,
  action,
}: {
  icon: AppGlyph;
  tint: string;
  title: string;
  message: string;
  action: ReactNode;
}) {
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '8px',
        padding: '32px 16px',
        textAlign: 'center',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          padding: '16px',
          borderRadius: '50%',
          backgroundColor: alpha(tint, 0.1),
        }}
      >
        <Icon sx={{ fontSize: 40, color: tint }} />
      </Box>
      <Box component="h2" sx={{ margin: 0, ...AppTypography.h4(AppColors.inkMain) }}>
        {title}
      </Box>
      <Box
        component="p"
        sx={{ margin: 0, overflowWrap: 'anywhere', ...AppTypography.bodySmall(AppColors.greyText) }}
      >
        {message}
      </Box>
      <Box sx={{ marginTop: '8px' }}>{action}</Box>
    </Box>
  );
}

/** The list mode: the search field, then the providers, with pull-to-refresh. */
export function ExploreList({
  providers,
  loading,
  error,
  searchText,
  onSearchText,
  onRefresh,
  onOpen,
  onBook,
  onMessage,
  insideMainNavigation,
}: ExploreListProps) {
  const l10n = useAppLocalizations();
  let content: ReactNode;
  if (loading) {
    content = Array.from({ length: 4 }, (_, index) => (
      <Skeleton
        key={index}
        variant="rounded"
        height={140}
        sx={{ borderRadius: `${AppRadius.lg}px` }}
      />
    ));
  } else if (error !== null) {
    content = (
      <ListState
        icon={ErrorOutline}
        tint={AppColors.errorRed}
        title={l10n.failedToLoadProviders}
        message={error || l10n.exploreUnexpectedError}
        action={
          <AppButton
            text={l10n.exploreRetry}
            size={AppButtonSize.small}
            onPress={() => void onRefresh()}
          />
        }
      />
    );
  } else if (providers.length === 0) {
    content = (
      <ListState
        icon={Search}
        tint={AppColors.greyText}
        title={l10n.noNutritionistsFound}
        message={l10n.tryAdjustingSearch}
        action={
          <AppButton
            text={l10n.exploreRetry}
            type={AppButtonType.secondary}
            size={AppButtonSize.small}
            onPress={() => void onRefresh()}
          />
        }
      />
    );
  } else {
    content = providers.map((provider) => (
      <ProviderCard
        key={provider.id}
        provider={provider}
        onOpen={() => onOpen(provider)}
        onBook={() => onBook(provider)}
        onMessage={() => onMessage(provider)}
      />
    ));
  }

  return (
    <PullToRefresh
      onRefresh={onRefresh}
      refreshingLabel={l10n.refreshing}
      style={{ height: '100%' }}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
          paddingTop: headerClearance,
          paddingInline: '16px',
          paddingBottom: insideMainNavigation ? '100px' : '32px',
        }}
      >
        <TextField
          value={searchText}
          onChange={(event) => onSearchText(event.target.value)}
          placeholder={l10n.searchNutritionistsHint}
          fullWidth
          slotProps={{
            htmlInput: {
              'aria-label': l10n.searchNutritionistsHint,
              dir: 'auto',
              enterKeyHint: 'search',
            },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search sx={{ color: AppColors.greyText }} />
                </InputAdornment>
              ),
              endAdornment:
                searchText === '' ? undefined : (
                  <InputAdornment position="end">
                    <IconButton
                      aria-label={l10n.clearSearch}
                      onClick={() => onSearchText('')}
                      edge="end"
                    >
                      <Clear />
                    </IconButton>
                  </InputAdornment>
                ),
              sx: { backgroundColor: AppColors.surface, borderRadius: `${AppRadius.lg}px` },
            },
          }}
        />
        {content}
      </Box>
    </PullToRefresh>
  );
}
