import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { useId, useState } from 'react';
import { useAppLocalizations } from '../../l10n/languageContext';
import { AppButton, AppButtonSize, AppButtonType } from '../../uikit/components/AppButton';
import { useOverlay } from '../../uikit/components/overlayContext';
import { AppColors, AppTypography } from '../../uikit/theme';

export interface JournalComposerProps {
  /** The text to start with: the entry being edited, or text a failed save kept. */
  initialContent?: string;
  /** The id of the entry being edited; present means edit mode. */
  entryId?: string;
}

/**
 * The sheet's content for writing an entry: it closes with the text exactly as typed on "Save",
 * or with nothing on "Cancel"; the callers check the text.
 */
export function JournalComposer({ initialContent, entryId }: JournalComposerProps) {
  const l10n = useAppLocalizations();
  const overlay = useOverlay();
  const titleId = useId();
  const [text, setText] = useState(initialContent ?? '');
  return (
    <Box sx={{ paddingTop: '8px' }}>
      <Box component="h2" id={titleId} sx={{ margin: 0, ...AppTypography.h3(AppColors.black) }}>
        {entryId === undefined ? l10n.journalNewEntry : l10n.journalEditEntry}
      </Box>
      <Box sx={{ height: 16 }} />
      <InputBase
        multiline
        minRows={4}
        maxRows={8}
        autoFocus
        fullWidth
        value={text}
        onChange={(event) => setText(event.target.value)}
        placeholder={l10n.journalHint}
        inputProps={{ 'aria-labelledby': titleId, dir: 'auto' }}
        sx={{
          padding: '16px',
          borderRadius: '12px',
          backgroundColor: AppColors.lightGreyFill,
          ...AppTypography.body(AppColors.black),
          '& textarea::placeholder': { color: AppColors.greyText, opacity: 1 },
        }}
      />
      <Box sx={{ height: 20 }} />
      <Box sx={{ display: 'flex', gap: '12px', '& > *': { flex: '1 1 0', minWidth: 0 } }}>
        <AppButton
          text={l10n.journalCancel}
          type={AppButtonType.secondary}
          size={AppButtonSize.medium}
          fullWidth
          onPress={() => overlay.close()}
        />
        <AppButton
          text={l10n.journalSave}
          type={AppButtonType.primary}
          size={AppButtonSize.medium}
          fullWidth
          onPress={() => overlay.close(text)}
        />
      </Box>
    </Box>
  );
}
