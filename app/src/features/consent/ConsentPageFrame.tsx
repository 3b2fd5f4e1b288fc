import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/languageContext';
import { usePageRoute } from '../../navigation/PageStack';
import { ColumnPage } from '../../uikit/components/ColumnPage';
import { FlatTopBar } from '../../uikit/components/FlatTopBar';
import { AppColors, AppTypography } from '../../uikit/theme';
import { consentInk } from './consentStatusLook';

/** A white consent page: a flat white bar with the back button and the title, then the body. */
export function ConsentPageFrame({ title, children }: { title: string; children: ReactNode }) {
  const l10n = useAppLocalizations();
  const route = usePageRoute();
  return (
    <ColumnPage background={AppColors.white} label={title}>
      <FlatTopBar
        title={title}
        backLabel={l10n.back}
        onBack={() => route.pop()}
        ink={consentInk}
        background={AppColors.white}
      />
      <Box sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {children}
      </Box>
    </ColumnPage>
  );
}

/** A load failure in place of the content: selectable red text, the failure's own text in bold. */
export function ConsentFailure({ prefix, detail }: { prefix: string; detail: string }) {
  return (
    <Box
      role="alert"
      sx={{
        padding: '20px',
        textAlign: 'center',
        whiteSpace: 'pre-line',
        userSelect: 'text',
        ...AppTypography.body(AppColors.errorRed),
      }}
    >
      {prefix}
      <Box component="strong" sx={{ fontWeight: 700 }}>
        {detail}
      </Box>
    </Box>
  );
}
