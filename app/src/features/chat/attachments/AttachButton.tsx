import AttachFile from '@mui/icons-material/AttachFile';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import PhotoLibrary from '@mui/icons-material/PhotoLibraryOutlined';
import PictureAsPdf from '@mui/icons-material/PictureAsPdfOutlined';
import { Capacitor } from '@capacitor/core';
import { useRef, useState } from 'react';
import { useAppLocalizations } from '../../../l10n/languageContext';
import { platform } from '../../../platform/platform';
import type { ImageSource } from '../../../platform/imagePicker';

/** What the file picker offers: the pictures the chat takes and PDF documents. */
const acceptedTypes =
  'image/jpeg,image/png,image/webp,image/heic,image/heif,.heic,.heif,application/pdf,.pdf';
const documentTypes = 'application/pdf,.pdf';

/** The camera hands over a picture no larger than the chat sends anyway. */
const cameraLimits = { maxWidth: 1600, maxHeight: 1600, quality: 85 };

/**
 * The chat input's attach button. On the phone it offers the camera, the gallery (through the
 * device's picker) and documents; on the web it opens the file picker at once.
 */
export function AttachButton({
  disabled,
  onPicked,
  onPickFailed,
}: {
  disabled: boolean;
  onPicked: (file: File) => void;
  onPickFailed: () => void;
}) {
  const l10n = useAppLocalizations();
  const input = useRef<HTMLInputElement>(null);
  const [menuAt, setMenuAt] = useState<HTMLElement | null>(null);
  const native = Capacitor.isNativePlatform();

  const chooseFile = (accept: string) => {
    const element = input.current;
    if (!element) return;
    element.accept = accept;
    element.value = '';
    element.click();
  };

  const fromDevice = async (source: ImageSource) => {
    setMenuAt(null);
    try {
      const picked = await platform().imagePicker.pickImage(source, cameraLimits);
      if (picked) onPicked(picked);
    } catch {
      onPickFailed();
    }
  };

  return (
    <>
      <IconButton
        aria-label={l10n.attachFile}
        aria-haspopup={native ? 'menu' : undefined}
        disabled={disabled}
        onClick={(event) => (native ? setMenuAt(event.currentTarget) : chooseFile(acceptedTypes))}
        sx={{ flexShrink: 0, marginBottom: '4px' }}
      >
        <AttachFile />
      </IconButton>
      <input
        ref={input}
        type="file"
        hidden
        data-testid="attach-file-input"
        accept={acceptedTypes}
        onChange={(event) => {
          const file = event.target.files?.[0];
          if (file) onPicked(file);
        }}
      />
      <Menu
        anchorEl={menuAt}
        open={menuAt !== null}
        onClose={() => setMenuAt(null)}
        // a modal popup: named as one, it is no content outside the page's landmarks
        slotProps={{ paper: { role: 'dialog', 'aria-label': l10n.attachFile } }}
      >
        <MenuItem onClick={() => void fromDevice('camera')}>
          <ListItemIcon>
            <PhotoCamera />
          </ListItemIcon>
          {l10n.attachFromCamera}
        </MenuItem>
        <MenuItem onClick={() => void fromDevice('gallery')}>
          <ListItemIcon>
            <PhotoLibrary />
          </ListItemIcon>
          {l10n.attachFromGallery}
        </MenuItem>
        <MenuItem
          onClick={() => {
            setMenuAt(null);
            chooseFile(documentTypes);
          }}
        >
          <ListItemIcon>
            <PictureAsPdf />
          </ListItemIcon>
          {l10n.attachDocument}
        </MenuItem>
      </Menu>
    </>
  );
}
