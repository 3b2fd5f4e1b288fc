/*
 * Stacks a file's name over its size for the preview above the input and for document bubbles; the
 * caller passes both text colours, since the backgrounds differ.
 */
import Box from '@mui/material/Box';
import { useAppLocalizations } from '../../../l10n/languageContext';
import { AppTypography } from '../../../uikit/theme';

/** A file's name on one line, cut when long, and its size below. */
export function FileNameAndSize({
  name,
  bytes,
  ink,
  paleInk,
}: {
  name: string;
  bytes: number;
  ink: string;
  paleInk: string;
}) {
  const l10n = useAppLocalizations();
  // minWidth 0 lets this flex item get narrower than its name, without which the ellipsis would
  // not appear; bdi keeps a name's writing direction from disturbing the text around it.
  return (
    <Box sx={{ flex: '1 1 auto', minWidth: 0, textAlign: 'start' }}>
      <Box
        sx={{
          ...AppTypography.bodyBold(ink),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        <bdi>{name}</bdi>
      </Box>
      <Box sx={AppTypography.caption(paleInk)}>
        <bdi>{l10n.fileSize(bytes)}</bdi>
      </Box>
    </Box>
  );
}
