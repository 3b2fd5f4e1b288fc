import Box from '@mui/material/Box';
import { useAppLocalizations } from '../../l10n/languageContext';
import { AppEmptyState } from '../../uikit/components/AppEmptyState';
import type { AppGlyph } from '../../uikit/components/glyph';
import { AppColors } from '../../uikit/theme';
import { shellBarClearance } from './shellLayout';

export interface PlaceholderPageProps {
  title: string;
  icon: AppGlyph;
}

/** Holds a page's place in the signed-in shell until that page's own content arrives. */
export function PlaceholderPage({ title, icon }: PlaceholderPageProps) {
  const l10n = useAppLocalizations();
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        paddingBottom: `${shellBarClearance}px`,
        backgroundColor: AppColors.appBackground,
      }}
    >
      <AppEmptyState icon={icon} title={title} message={l10n.pageComingSoon} />
    </Box>
  );
}
