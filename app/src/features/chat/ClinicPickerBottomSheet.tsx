import LocalHospitalOutlined from '@mui/icons-material/LocalHospitalOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { failureText } from '../../core/errors/failureText';
import { useConnectedClinics } from '../../data/clinics/connectedClinicsQuery';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { useAppLocalizations } from '../../l10n/languageContext';
import type { Clinic } from '../../models/clinic';
import { ForwardChevron } from '../../uikit/components/ForwardChevron';
import { useOverlay } from '../../uikit/components/overlayContext';
import { AppColors, AppTypography } from '../../uikit/theme';

function ClinicRow({ clinic, onSelect }: { clinic: Clinic; onSelect: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <ButtonBase
      onClick={onSelect}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        padding: '12px',
        borderRadius: '12px',
        backgroundColor: AppColors.lightGreyFill,
        textAlign: 'start',
      }}
    >
      <Box
        sx={{
          flexShrink: 0,
          width: 40,
          height: 40,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: AppColors.white,
        }}
      >
        <LocalHospitalOutlined sx={{ color: AppColors.infoBlue }} />
      </Box>
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Box sx={AppTypography.bodyBold(AppColors.inkMain)}>
          <bdi>{clinic.name}</bdi>
        </Box>
        <Box sx={AppTypography.bodySmall(AppColors.greyText)}>
          <bdi>{clinic.address ?? l10n.noAddress}</bdi>
        </Box>
      </Box>
      <ForwardChevron color={AppColors.greyText} />
    </ButtonBase>
  );
}

function PickerContent({
  l10n,
  onSelect,
}: {
  l10n: AppLocalizations;
  onSelect: (c: Clinic) => void;
}) {
  const clinics = useConnectedClinics();
  if (clinics.isPending) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '24px' }}>
        <CircularProgress />
      </Box>
    );
  }
  if (clinics.isError) {
    return (
      <Box
        component="p"
        sx={{ margin: 0, userSelect: 'text', ...AppTypography.bodySmall(AppColors.errorRed) }}
      >
        {`${l10n.failedToLoadClinics}${failureText(clinics.error, l10n)}`}
      </Box>
    );
  }
  if (clinics.data.length === 0) {
    return (
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '8px',
          padding: '16px',
          textAlign: 'center',
        }}
      >
        <LocalHospitalOutlined sx={{ fontSize: 48, color: AppColors.greyText }} />
        <Box sx={AppTypography.bodyBold(AppColors.inkMain)}>{l10n.noClinicsConnected}</Box>
        <Box sx={AppTypography.bodySmall(AppColors.greyText)}>{l10n.bookToConnectClinic}</Box>
      </Box>
    );
  }
  return (
    <Box
      component="ul"
      sx={{
        listStyle: 'none',
        margin: 0,
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
      }}
    >
      {clinics.data.map((clinic) => (
        <li key={clinic.id}>
          <ClinicRow clinic={clinic} onSelect={() => onSelect(clinic)} />
        </li>
      ))}
    </Box>
  );
}

/** The connected clinics to start a conversation with; closes with the one chosen. */
export function ClinicPickerBottomSheet() {
  const l10n = useAppLocalizations();
  const overlay = useOverlay();
  return (
    <Box>
      <Box component="h2" sx={{ margin: '8px 0 16px', ...AppTypography.h4(AppColors.inkMain) }}>
        {l10n.selectClinic}
      </Box>
      <PickerContent l10n={l10n} onSelect={(clinic) => overlay.close(clinic)} />
    </Box>
  );
}
