/*
 * Draws a message's attachment along one of two paths. A stored one goes through StoredAttachment,
 * which asks for an address by path and hands it to Picture or Document; one still uploading skips
 * that request, and a picture is then drawn from the bytes on the device. Only an address makes an
 * attachment active: it lets a picture open in PictureViewer and turns a document into a link. The
 * progress line stands below the attachment while an upload runs.
 */
import PictureAsPdf from '@mui/icons-material/PictureAsPdfOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useMemo, useState } from 'react';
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

/** A message's file still on the phone: its bytes, and how far its upload got while one runs. */
export interface AttachmentUpload {
  /**
   * Read only for pictures; a document being uploaded is drawn from the attachment's own name and
   * size.
   */
  file: Blob;
  /** Sent share, 0 to 1; null while no try runs. */
  progress: number | null;
}

/** The thumbnail's widest; its height follows the picture's proportions. */
const thumbnailWidth = 240;

/**
 * One rounded number feeds both the ring and the text, so they agree: a progress of 0.456 shows as
 * 46 in each. The ring is hidden from screen readers because the text already tells them the same.
 */
function UploadProgress({ progress, own }: { progress: number; own: boolean }) {
  const l10n = useAppLocalizations();
  const ink = own ? AppColors.white : AppColors.black;
  const percent = Math.round(progress * 100);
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

/** Shows the picture still on the phone from a local address, let go when the image goes. */
const showingFile = (file: Blob) => (image: HTMLImageElement | null) => {
  // This is a ref callback: React calls it with the image element on attach, and runs the function
  // it returns on detach. The address therefore lives just as long as the element that uses it.
  if (image === null) return;
  const address = URL.createObjectURL(file);
  image.src = address;
  return () => URL.revokeObjectURL(address);
};

function Picture({
  attachment,
  address,
  file,
  failedToLoad,
}: {
  attachment: MessageAttachment;
  address: string | undefined;
  /** The picture of a message still on the phone, shown from the device. */
  file?: Blob;
  failedToLoad: boolean;
}) {
  const l10n = useAppLocalizations();
  const [broken, setBroken] = useState(false);
  // Memoized because React detaches and reattaches a ref whose callback changes. Without this,
  // each progress update would revoke the address and load the same picture again under a new one.
  const fileShown = useMemo(() => (file === undefined ? undefined : showingFile(file)), [file]);
  // A missing or zero side falls back to 4 / 3. A picture of 1200 by 800 at 240 px wide takes 160
  // px of height; one of 900 by 1600 would need about 427 px, so maxHeight stops it at 320 and
  // objectFit crops the rest.
  const ratio =
    attachment.width && attachment.height ? `${attachment.width} / ${attachment.height}` : '4 / 3';
  // With neither address nor file, and no failure, the button stays an empty grey box: the address
  // is still being fetched. The text about a picture that did not load waits for a real error,
  // from the address request or from the image itself.
  const shown = (address !== undefined || file !== undefined) && !broken;
  // Stricter than shown: the viewer needs an address, so a picture drawn from the device is
  // visible but cannot be opened.
  const viewable = address !== undefined && !broken;
  return (
    // a plain button with inline styles: many of these come into view at once while scrolling
    <button
      type="button"
      aria-label={l10n.openPicture}
      disabled={!viewable}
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
        cursor: viewable ? 'pointer' : 'default',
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
          ref={fileShown}
          {...(address !== undefined && { src: address })}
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
  // The fallback word is for display and the link's label; downloadAddressOf gets the attachment's
  // own name, which may be absent.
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
  // Shared by the plain box and the link, so the bubble keeps its layout when the address arrives.
  const look = {
    display: 'flex',
    alignItems: 'center',
    gap: '12px',
    padding: '12px 16px',
    width: `min(${thumbnailWidth}px, 60vw)`,
    boxSizing: 'border-box',
    textDecoration: 'none',
  } as const;
  // Without an address there is nothing to link to. That covers an upload under way, an address
  // still loading and one that failed; the name and size show in all three.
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
  // The hook sits in a component of its own because hooks cannot be called conditionally;
  // MessageAttachmentView mounts this one only when there is no upload.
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
  // Returns before any address is asked for only when an upload is given; otherwise the stored
  // path takes over. The two branches have different root elements, so Picture is mounted afresh
  // when an upload ends and starts with broken unset.
  if (upload === undefined) return <StoredAttachment attachment={attachment} own={own} />;
  return (
    <>
      {ChatMessage.isPicture(attachment) ? (
        <Picture
          attachment={attachment}
          address={undefined}
          file={upload.file}
          failedToLoad={false}
        />
      ) : (
        <Document attachment={attachment} address={undefined} own={own} />
      )}
      {upload.progress !== null && <UploadProgress progress={upload.progress} own={own} />}
    </>
  );
}
