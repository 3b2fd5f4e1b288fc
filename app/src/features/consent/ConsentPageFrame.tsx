import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/languageContext';
import { usePageRoute } from '../../navigation/PageStack';
import { BackArrow } from '../../uikit/components/BackArrow';
import { AppColors, AppTypography } from '../../uikit/theme';
import { consentInk } from './consentStatusLook';

/** A white consent page: a flat white bar with the back button and the title, then the body. */
export function ConsentPageFrame({ title, children }: { title: string; children: ReactNode }) {
  const l10n = useAppLocalizations();
  const route = usePageRoute();
  return (
    <Box
      component="main"
      aria-label={title}
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.white,
      }}
    >
      <Box
        component="header"
        sx={{
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          minHeight: 56,
          padding: '8px',
          paddingTop: 'calc(8px + env(safe-area-inset-top))',
          backgroundColor: AppColors.white,
        }}
      >
        <IconButton aria-label={l10n.back} onClick={() => route.pop()}>
          <BackArrow color={consentInk} />
        </IconButton>
        <Box component="h1" sx={{ margin: 0, ...AppTypography.h4(consentInk) }}>
          {title}
        </Box>
      </Box>
      <Box sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {children}
      </Box>
    </Box>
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

/** Centres its content in the body. */
export function ConsentCentred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </Box>
  );
}
