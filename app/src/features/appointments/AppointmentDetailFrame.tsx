import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/languageContext';
import { usePageRoute } from '../../navigation/PageStack';
import { AppHeader } from '../../uikit/components/AppHeader';
import { BackArrow } from '../../uikit/components/BackArrow';
import { ColumnPage } from '../../uikit/components/ColumnPage';
import { AppColors } from '../../uikit/theme';

/** The detail pages' frame: the "Appointment Details" header with its back button over `children`. */
export function AppointmentDetailFrame({ children }: { children: ReactNode }) {
  const l10n = useAppLocalizations();
  const route = usePageRoute();
  return (
    <ColumnPage background={AppColors.paleGreyFill}>
      <AppHeader
        title={l10n.detailTitle}
        leading={
          <IconButton aria-label={l10n.back} onClick={() => route.pop()}>
            <BackArrow color={AppColors.white} />
          </IconButton>
        }
      />
      {children}
    </ColumnPage>
  );
}
