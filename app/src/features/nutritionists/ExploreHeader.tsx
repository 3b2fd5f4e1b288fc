import Login from '@mui/icons-material/Login';
import Map from '@mui/icons-material/Map';
import MapOutlined from '@mui/icons-material/MapOutlined';
import ViewList from '@mui/icons-material/ViewList';
import ViewListOutlined from '@mui/icons-material/ViewListOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import { useSyncExternalStore } from 'react';
import { useAppLocalizations } from '../../l10n/languageContext';
import { navigatorKey } from '../../navigation/navigator';
import { usePageRoute } from '../../navigation/PageStack';
import { openPage } from '../../navigation/openPage';
import { routes } from '../../navigation/routes';
import { useIsAuthenticated } from '../../providers/isAuthenticatedProvider';
import { AppButton, AppButtonSize } from '../../uikit/components/AppButton';
import { BackArrow } from '../../uikit/components/BackArrow';
import type { AppGlyph } from '../../uikit/components/glyph';
import { PillHeader } from '../../uikit/components/PillHeader';
import { AppColors, AppTypography } from '../../uikit/theme';
import { NutritionistsViewMode } from './nutritionistsViewMode';

const subscribeToStack = (onChange: () => void) => navigatorKey.current.store.subscribe(onChange);

function ModeButton({
  label,
  selected,
  glyphs: [Selected, Idle],
  onPress,
}: {
  label: string;
  selected: boolean;
  glyphs: [AppGlyph, AppGlyph];
  onPress: () => void;
}) {
  const Glyph = selected ? Selected : Idle;
  return (
    <ButtonBase
      aria-label={label}
      aria-pressed={selected}
      onClick={onPress}
      sx={{
        width: 40,
        height: 40,
        flexShrink: 0,
        borderRadius: '50%',
        backgroundColor: selected ? AppColors.brandGreen : 'transparent',
      }}
    >
      <Glyph sx={{ fontSize: 24, color: AppColors.white }} />
    </ButtonBase>
  );
}

export interface ExploreHeaderProps {
  viewMode: NutritionistsViewMode;
  onViewMode: (mode: NutritionistsViewMode) => void;
}

/** The floating bar over the map and the list. */
export function ExploreHeader({ viewMode, onViewMode }: ExploreHeaderProps) {
  const l10n = useAppLocalizations();
  const route = usePageRoute();
  const signedIn = useIsAuthenticated();
  // back only when this page has one below it (not as a tab of the shell)
  const canGoBack = useSyncExternalStore(
    subscribeToStack,
    () => route.isTop() && navigatorKey.current.canPop(),
  );
  return (
    <PillHeader
      leading={
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', minWidth: 0 }}>
          {canGoBack && (
            <Tooltip title={l10n.exploreBackTooltip} describeChild>
              <ButtonBase
                aria-label={l10n.back}
                onClick={() => route.pop()}
                sx={{ borderRadius: '50%', flexShrink: 0 }}
              >
                <BackArrow color={AppColors.white} fontSize={24} />
              </ButtonBase>
            </Tooltip>
          )}
          <Box
            component="h1"
            // cut to fit the bar at large text: a pointer can show it whole, as readers say it
            title={l10n.nutritionistsTitle}
            sx={{
              margin: 0,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              ...AppTypography.h4(AppColors.white),
            }}
          >
            {l10n.nutritionistsTitle}
          </Box>
        </Box>
      }
      actions={
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexShrink: 0 }}>
          <ModeButton
            label={l10n.exploreMapMode}
            selected={viewMode === NutritionistsViewMode.map}
            glyphs={[Map, MapOutlined]}
            onPress={() => onViewMode(NutritionistsViewMode.map)}
          />
          <ModeButton
            label={l10n.exploreListMode}
            selected={viewMode === NutritionistsViewMode.list}
            glyphs={[ViewList, ViewListOutlined]}
            onPress={() => onViewMode(NutritionistsViewMode.list)}
          />
          {!signedIn && (
            // the button keeps its words on one line in either language
            <Box sx={{ '& span': { whiteSpace: 'nowrap' } }}>
              <AppButton
                text={l10n.signIn}
                icon={Login}
                size={AppButtonSize.small}
                onPress={() => void openPage(routes.login())}
              />
            </Box>
          )}
        </Box>
      }
    />
  );
}
