/*
 * Shows the chosen file as a picture thumbnail or, when previewUrl is null, as a PDF icon, next to
 * its name, its size and a remove button. It keeps no state: ChatInput holds the draft, passes its
 * file and address in, and takes the draft away when onRemove is called.
 */
import Close from '@mui/icons-material/Close';
import PictureAsPdf from '@mui/icons-material/PictureAsPdfOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { OutgoingFile } from '../../../data/conversations/attachmentSend';
import { useAppLocalizations } from '../../../l10n/languageContext';
import { AppColors } from '../../../uikit/theme';
import { FileNameAndSize } from './FileNameAndSize';

/** The file chosen for the next message, before it is sent, with the way to take it off. */
export function AttachmentPreview({
  file,
  previewUrl,
  onRemove,
}: {
  /**
   * The size shown is that of blob, so for a shrunk picture it is the size after shrinking, not
   * that of the file picked.
   */
  file: OutgoingFile;
  /**
   * Owned by the caller, which creates and revokes it; here it is only read. It also picks the
   * fallback label when the file has no name.
   */
  previewUrl: string | null;
  onRemove: () => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <Box
      data-testid="attachment-preview"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        padding: '8px',
        borderRadius: '12px',
        backgroundColor: AppColors.lightGreyFill,
      }}
    >
      {previewUrl ? (
        <img
          src={previewUrl}
          alt={l10n.pictureInMessage}
          style={{ width: 56, height: 56, objectFit: 'cover', borderRadius: 8 }}
        />
      ) : (
        <PictureAsPdf sx={{ fontSize: 40, color: AppColors.errorRed }} />
      )}
      <FileNameAndSize
        name={file.name ?? (previewUrl ? l10n.pictureInMessage : l10n.documentInMessage)}
        bytes={file.blob.size}
        ink={AppColors.inkMain}
        paleInk={AppColors.greyText}
      />
      <IconButton aria-label={l10n.removeAttachment} onClick={onRemove}>
        <Close />
      </IconButton>
    </Box>
  );
}
