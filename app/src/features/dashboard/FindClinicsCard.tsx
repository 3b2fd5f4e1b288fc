import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { useId } from 'react';
import { useAppLocalizations } from '../../l10n/languageContext';
import type { Clinic } from '../../models/clinic';
import { AppCard } from '../../uikit/components/AppCard';
import type { AppGlyph } from '../../uikit/components/glyph';
import { AppColors, AppRadius, AppTypography } from '../../uikit/theme';
import { ClinicTile } from './ClinicTile';
import {
  useClinicProviders,
  useFirstProviderLoader,
  type ClinicProviderLoader,
} from './clinicProviders';
import { DashboardCaption } from './DashboardCaption';

export interface FindClinicsCardProps {
  /** The connected clinics; empty while loading or after a failure. */
  clinics: readonly Clinic[];
  isLoading: boolean;
  onSearch: () => void;
  onViewMap: () => void;
  onBookWithClinic?: (clinic: Clinic) => void;
  onMessageClinic?: (clinic: Clinic) => void;
  /** Where each clinic's providers come from; the clinic's first-provider cell unless given. */
  loadProviders?: ClinicProviderLoader;
}

function Placeholders() {
  const l10n = useAppLocalizations();
  return (
    <Box
      role="progressbar"
      aria-label={l10n.dashboardLoadingClinics}
      sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}
    >
      {[0, 1].map((index) => (
        <Box
          key={index}
          sx={{
            height: 80,
            borderRadius: `${AppRadius.sm}px`,
            backgroundColor: AppColors.paleGreyFill,
          }}
        />
      ))}
    </Box>
  );
}

function DiscoverButton({
  text,
  icon: Icon,
  background,
  ink,
  onPress,
}: {
  text: string;
  icon: AppGlyph;
  background: string;
  ink: string;
  onPress: () => void;
}) {
  return (
    <ButtonBase
      onClick={onPress}
      sx={{
        flex: '1 1 0',
        height: 44,
        gap: '8px',
        borderRadius: `${AppRadius.sm}px`,
        backgroundColor: background,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 20, color: ink }} />
      <span style={AppTypography.button(ink)}>{text}</span>
    </ButtonBase>
  );
}

function DiscoverCard({
  onSearch,
  onViewMap,
}: Pick<FindClinicsCardProps, 'onSearch' | 'onViewMap'>) {
  const l10n = useAppLocalizations();
  return (
    <AppCard color={AppColors.black} padding={20}>
      <Box
        aria-hidden
        sx={{
          width: 48,
          height: 48,
          borderRadius: `${AppRadius.sm}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: alpha(AppColors.white, 0.15),
        }}
      >
        <LocationOnOutlined sx={{ color: AppColors.white }} />
      </Box>
      <Box component="h3" sx={{ margin: '16px 0 4px', ...AppTypography.h3(AppColors.white) }}>
        {l10n.dashboardFindClinics}
      </Box>
      <Box
        component="p"
        sx={{ margin: 0, ...AppTypography.bodySmall(alpha(AppColors.white, 0.7)) }}
      >
        {l10n.dashboardFindClinicsInvite}
      </Box>
      <Box sx={{ display: 'flex', gap: '12px', marginTop: '20px' }}>
        <DiscoverButton
          text={l10n.dashboardViewMap}
          icon={MapOutlined}
          background={alpha(AppColors.white, 0.15)}
          ink={AppColors.white}
          onPress={onViewMap}
        />
        <DiscoverButton
          text={l10n.dashboardSearch}
          icon={Search}
          background={AppColors.white}
          ink={AppColors.black}
          onPress={onSearch}
        />
      </Box>
    </AppCard>
  );
}

/**
 * The patient's clinics on the dashboard, each with its first nutritionist and the ways to book
 * and to message; an invitation to discover clinics while there are none.
 */
export function FindClinicsCard({
  clinics,
  isLoading,
  onSearch,
  onViewMap,
  onBookWithClinic,
  onMessageClinic,
  loadProviders,
}: FindClinicsCardProps) {
  const l10n = useAppLocalizations();
  const clinicsCaption = useId();
  const discoverCaption = useId();
  const firstProviderOf = useFirstProviderLoader();
  const providers = useClinicProviders(clinics, loadProviders ?? firstProviderOf);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
      {(clinics.length > 0 || isLoading) && (
        <Box component="section" aria-labelledby={clinicsCaption}>
          <DashboardCaption id={clinicsCaption} text={l10n.dashboardYourClinics} />
          {isLoading ? (
            <Placeholders />
          ) : (
            <Box
              component="ul"
              sx={{ margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: '12px' }}
            >
              {clinics.map((clinic) => {
                const entry = providers.get(clinic.id);
                return (
                  <ClinicTile
                    key={clinic.id}
                    clinic={clinic}
                    provider={entry?.provider ?? null}
                    // a clinic not yet reached counts as loading
                    loading={entry?.loading ?? true}
                    onBook={onBookWithClinic && (() => onBookWithClinic(clinic))}
                    onMessage={onMessageClinic && (() => onMessageClinic(clinic))}
                  />
                );
              })}
            </Box>
          )}
        </Box>
      )}
      {clinics.length === 0 && (
        <Box component="section" aria-labelledby={discoverCaption}>
          <DashboardCaption id={discoverCaption} text={l10n.dashboardDiscoverClinics} />
          <DiscoverCard onSearch={onSearch} onViewMap={onViewMap} />
        </Box>
      )}
    </Box>
  );
}
