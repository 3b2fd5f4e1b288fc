/**
 * A picked file made ready to send: what its bytes are decides, not its name or declared type.
 * Pictures are shrunk to 1600 px (their size in pixels kept for the bubble); PDF documents go as
 * they are, up to 10 MB. Anything else is refused here, before any of it is sent.
 */
import {
  DOCUMENT_KINDS,
  fileKindOfBlob,
  PICTURE_KINDS,
  RefusedFileKindError,
} from '../../../core/pictures/pictureType';
import { PictureTooLargeError, shrinkPicture } from '../../../core/pictures/shrinkPicture';
import {
  MAX_ATTACHMENT_BYTES,
  type OutgoingFile,
} from '../../../data/conversations/attachmentSend';

/** What was wrong with a picked file, for the patient's message. */
export type AttachmentRefusal = 'kind' | 'tooLarge' | 'unreadable';

export class AttachmentRefusedError extends Error {
  override readonly name = 'AttachmentRefusedError';
  constructor(readonly refusal: AttachmentRefusal) {
    super(`The file was refused: ${refusal}`);
  }
}

async function pixelSizeOf(blob: Blob): Promise<{ width: number; height: number } | null> {
  try {
    const bitmap = await createImageBitmap(blob);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return null;
  }
}

const nameOf = (file: Blob) => (file instanceof File && file.name.trim() !== '' ? file.name : null);

export async function prepareAttachment(file: Blob): Promise<OutgoingFile> {
  const kind = await fileKindOfBlob(file);
  if (kind === undefined || !DOCUMENT_KINDS.includes(kind))
    throw new AttachmentRefusedError('kind');
  if (!PICTURE_KINDS.includes(kind)) {
    if (file.size > MAX_ATTACHMENT_BYTES) throw new AttachmentRefusedError('tooLarge');
    return { blob: file, kind, name: nameOf(file), width: null, height: null };
  }
  try {
    const ready = await shrinkPicture(file);
    const size = ready.reencoded ? await pixelSizeOf(ready.blob) : null;
    return {
      blob: ready.blob,
      kind: ready.kind,
      name: nameOf(file),
      width: size?.width ?? null,
      height: size?.height ?? null,
    };
  } catch (error) {
    if (error instanceof PictureTooLargeError) throw new AttachmentRefusedError('tooLarge');
    if (error instanceof RefusedFileKindError) throw new AttachmentRefusedError('kind');
    throw new AttachmentRefusedError('unreadable');
  }
}
