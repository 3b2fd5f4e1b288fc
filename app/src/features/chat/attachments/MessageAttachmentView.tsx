import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import PictureAsPdf from '@mui/icons-material/PictureAsPdfOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import {
  downloadAddressOf,
  useAttachmentAddress,
} from '../../../data/conversations/attachmentAddress';
import { useAppLocalizations } from '../../../l10n/languageContext';
import { ChatMessage, type MessageAttachment } from '../../../models/chatMessage';
import { openOverlay } from '../../../uikit/components/overlays';
import { AppColors, AppTypography } from '../../../uikit/theme';
import { FileNameAndSize } from './FileNameAndSize';
import { PictureViewer } from './PictureViewer';

/** A message's file still on its way: its local preview and how far it got. */
export interface AttachmentUpload {
  previewUrl: string | null;
  progress: number;
  failed: boolean;
  onRetry(): void;
  onDiscard(): void;
}

/** The thumbnail's widest; its height follows the picture's proportions. */
const thumbnailWidth = 240;

function UploadState({ upload, own }: { upload: AttachmentUpload; own: boolean }) {
  const l10n = useAppLocalizations();
  const ink = own ? AppColors.white : AppColors.black;
  if (!upload.failed) {
    const percent = Math.round(upload.progress * 100);
    return (
      <Box
        role="status"
        sx={{ display: 'flex', alignItems: 'center', gap: '8px', padding: '8px 16px 0' }}
      >
        <CircularProgress
          aria-hidden
          variant="determinate"
          value={percent}
          size={16}
          thickness={5}
          sx={{ color: ink }}
        />
        <Box sx={AppTypography.caption(ink)}>{l10n.sendingFile(percent)}</Box>
      </Box>
    );
  }
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        padding: '8px 12px 0',
        flexWrap: 'wrap',
      }}
    >
      <ErrorOutline sx={{ fontSize: 18, color: AppColors.errorRed }} />
      <Box sx={{ ...AppTypography.caption(ink), marginInlineEnd: '4px' }}>{l10n.fileNotSent}</Box>
      <Button size="small" startIcon={<Refresh />} onClick={upload.onRetry} sx={{ color: ink }}>
        {l10n.chatRetry}
      </Button>
      <Button size="small" onClick={upload.onDiscard} sx={{ color: ink }}>
        {l10n.discardFile}
      </Button>
    </Box>
  );
}

function Picture({
  attachment,
  address,
  failedToLoad,
}: {
  attachment: MessageAttachment;
  address: string | undefined;
  failedToLoad: boolean;
}) {
  const l10n = useAppLocalizations();
  const [broken, setBroken] = useState(false);
  const ratio =
    attachment.width && attachment.height ? `${attachment.width} / ${attachment.height}` : '4 / 3';
  const shown = address !== undefined && !broken;
  return (
    // a plain button with inline styles: many of these come into view at once while scrolling
    <button
      type="button"
      aria-label={l10n.openPicture}
      disabled={!shown}
      onClick={() =>
        address &&
        openOverlay(<PictureViewer address={address} label={l10n.pictureInMessage} />, {
          dismissible: true,
        })
      }
      style={{
        display: 'block',
        padding: 0,
        border: 'none',
        cursor: shown ? 'pointer' : 'default',
        width: `min(${thumbnailWidth}px, 60vw)`,
        // the room the picture takes is known before it loads, so nothing below it moves
        aspectRatio: ratio,
        maxHeight: 320,
        borderRadius: 12,
        overflow: 'hidden',
        backgroundColor: AppColors.lightGreyFill,
      }}
    >
      {shown ? (
        <img
          src={address}
          alt={l10n.pictureInMessage}
          loading="lazy"
          decoding="async"
          onError={() => setBroken(true)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : (
        (broken || failedToLoad) && (
          <span
            style={{
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: 8,
              ...AppTypography.caption(AppColors.greyText),
            }}
          >
            {l10n.pictureNotLoaded}
          </span>
        )
      )}
    </button>
  );
}

function Document({
  attachment,
  address,
  own,
}: {
  attachment: MessageAttachment;
  address: string | undefined;
  own: boolean;
}) {
  const l10n = useAppLocalizations();
  const name = attachment.name ?? l10n.documentInMessage;
  const ink = own ? AppColors.white : AppColors.black;
  const content = (
    <>
      <PictureAsPdf sx={{ fontSize: 32, color: own ? AppColors.white : AppColors.errorRed }} />
      <FileNameAndSize
        name={name}
        bytes={attachment.size}
        ink={ink}
        paleInk={own ? AppColors.lightGreyLine : AppColors.greyText}
      />
    </>
  );
  const look = {
    display: 'flex',
    alignItems: 'center',
    gap: '12px',
    padding: '12px 16px',
    width: `min(${thumbnailWidth}px, 60vw)`,
    boxSizing: 'border-box',
    textDecoration: 'none',
  } as const;
  return address === undefined ? (
    <Box sx={look}>{content}</Box>
  ) : (
    <Box
      component="a"
      href={downloadAddressOf(address, attachment.name)}
      target="_blank"
      rel="noopener noreferrer"
      aria-label={l10n.downloadDocument(name)}
      sx={look}
    >
      {content}
    </Box>
  );
}

function StoredAttachment({ attachment, own }: { attachment: MessageAttachment; own: boolean }) {
  const address = useAttachmentAddress(attachment.path);
  return ChatMessage.isPicture(attachment) ? (
    <Picture attachment={attachment} address={address.data} failedToLoad={address.isError} />
  ) : (
    <Document attachment={attachment} address={address.data} own={own} />
  );
}

/** A message's picture or document, and while it is being sent, how far it got. */
export function MessageAttachmentView({
  attachment,
  own,
  upload,
}: {
  attachment: MessageAttachment;
  own: boolean;
  upload?: AttachmentUpload;
}) {
  if (upload === undefined) return <StoredAttachment attachment={attachment} own={own} />;
  return (
    <>
      {ChatMessage.isPicture(attachment) ? (
        <Picture
          attachment={attachment}
          address={upload.previewUrl ?? undefined}
          failedToLoad={false}
        />
      ) : (
        <Document attachment={attachment} address={undefined} own={own} />
      )}
      <UploadState upload={upload} own={own} />
    </>
  );
}
