import LocationOn from '@mui/icons-material/LocationOn';
import MapOutlined from '@mui/icons-material/MapOutlined';
import Search from '@mui/icons-material/Search';
import Share from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { lazy, Suspense } from 'react';
import { useAppLocalizations } from '../../l10n/languageContext';
import { AppButton, AppButtonSize, AppButtonType } from '../../uikit/components/AppButton';
import { AppCard } from '../../uikit/components/AppCard';
import { AppColors, AppRadius, AppTypography } from '../../uikit/theme';
import { launchOutside } from './launchOutside';
import { mapsPlatform } from './mapsPlatform';
import { mapAddresses, openInMapsAddresses } from './mapAddresses';

// the map library loads only when a place with coordinates is shown
const LocationMapView = lazy(() => import('./LocationMapView'));

const mapHeight = 200;
const launchFailure = 'Could not launch maps: ';
const shareFailure = 'Could not share location: ';

export interface AppointmentLocationMapProps {
  latitude: number | null;
  longitude: number | null;
  name: string;
  address: string | null;
}

function PlaceText({ name, address }: { name: string; address: string | null }) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <Box sx={AppTypography.bodyBold(AppColors.black)}>
        <bdi>{name}</bdi>
      </Box>
      {address !== null && address !== '' && (
        <Box sx={AppTypography.bodySmall(AppColors.greyText)}>
          <bdi>{address}</bdi>
        </Box>
      )}
    </Box>
  );
}

/** The small secondary button that holds only the share sign. */
function ShareButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onPress}
      sx={{
        flexShrink: 0,
        width: 60,
        height: 40,
        borderRadius: `${AppRadius.lg}px`,
        backgroundColor: AppColors.white,
        border: `1px solid ${AppColors.lightGreyLine}`,
      }}
    >
      <Share sx={{ fontSize: 16, color: AppColors.black }} />
    </ButtonBase>
  );
}

function PointCard({
  latitude,
  longitude,
  name,
  address,
}: {
  latitude: number;
  longitude: number;
  name: string;
  address: string | null;
}) {
  const l10n = useAppLocalizations();
  return (
    // clipped to its corners, it would otherwise give way to the page's column and vanish
    <AppCard padding={0} sx={{ overflow: 'hidden', flexShrink: 0 }}>
      <Box
        role="region"
        aria-label={l10n.detailLocationMap}
        sx={{ height: mapHeight, backgroundColor: AppColors.paleGreyFill }}
      >
        <Suspense fallback={null}>
          <LocationMapView latitude={latitude} longitude={longitude} />
        </Suspense>
      </Box>
      <Box sx={{ padding: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <PlaceText name={name} address={address} />
        <Box sx={{ display: 'flex', gap: '12px' }}>
          <Box sx={{ flex: '1 1 auto' }}>
            <AppButton
              text={l10n.detailOpenInMaps}
              icon={MapOutlined}
              size={AppButtonSize.small}
              fullWidth
              onPress={() =>
                void launchOutside(
                  openInMapsAddresses(mapsPlatform(), latitude, longitude, name),
                  launchFailure,
                )
              }
            />
          </Box>
          <ShareButton
            label={l10n.detailShareLocation}
            onPress={() =>
              void launchOutside([mapAddresses.googlePoint(latitude, longitude)], shareFailure)
            }
          />
        </Box>
      </Box>
    </AppCard>
  );
}

function AddressCard({ name, address }: { name: string; address: string | null }) {
  const l10n = useAppLocalizations();
  const searchable = address !== null && address.trim() !== '';
  return (
    <AppCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <LocationOn aria-hidden sx={{ color: AppColors.infoBlue }} />
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <PlaceText name={name} address={address} />
        </Box>
      </Box>
      {searchable && (
        <Box sx={{ marginTop: '12px' }}>
          <AppButton
            text={l10n.detailSearchInMaps}
            icon={Search}
            type={AppButtonType.secondary}
            size={AppButtonSize.small}
            onPress={() =>
              void launchOutside([mapAddresses.googlePlace(name, address)], launchFailure)
            }
          />
        </Box>
      )}
    </AppCard>
  );
}

/**
 * Where the appointment takes place: a still map with buttons to open the point elsewhere when
 * both coordinates are known, else the name and address with a search button.
 */
export function AppointmentLocationMap({
  latitude,
  longitude,
  name,
  address,
}: AppointmentLocationMapProps) {
  return latitude !== null && longitude !== null ? (
    <PointCard latitude={latitude} longitude={longitude} name={name} address={address} />
  ) : (
    <AddressCard name={name} address={address} />
  );
}
