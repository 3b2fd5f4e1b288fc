import type { SupabaseClient } from '@supabase/supabase-js';
import type { Database } from '../models/generated/database';
import { SupabaseConfig } from '../config/supabaseConfig';
import { profileImagesBucket } from './avatarUrl';

/** A picked image: its bytes, and the name its extension is read from. */
export type AvatarFile = Blob & { name?: string };

/** Upload progress from 0 to 1. */
export type UploadProgress = (fraction: number) => void;

const imageTypes: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.heic': 'image/heic',
  '.heif': 'image/heif',
  '.bmp': 'image/bmp',
};

/**
 * The extension with its dot, or "" when the name has none. Only letters and digits count, so
 * a file name cannot bend the object path.
 */
export function fileExtension(name: string | undefined): string {
  const match = /\.[A-Za-z0-9]{1,10}$/.exec(name ?? '');
  return match ? match[0] : '';
}

/**
 * The content type the store keeps for a photo. Unknown kinds (SVG among them: it can carry
 * script, and the bucket is public) go as plain bytes, which the bucket refuses.
 */
export function contentTypeFor(extension: string): string {
  return imageTypes[extension.toLowerCase()] ?? 'application/octet-stream';
}

/** The upload's failure: a plain exception, printed as "Exception: " and its message. */
export class AvatarUploadException extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** Profile photos in the file store; every upload is a new object. */
export function createStorageService(client: SupabaseClient<Database>) {
  return {
    /** Stores the photo at "{user}/{user}-{ms}{ext}" and returns its public address. */
    async uploadAvatar(
      file: AvatarFile,
      userId: string,
      onProgress?: UploadProgress,
    ): Promise<string> {
      try {
        const extension = fileExtension(file.name);
        const path = `${userId}/${userId}-${Date.now()}${extension}`;
        const contentType = contentTypeFor(extension);
        onProgress?.(0);
        const { error } = await client.storage
          .from(profileImagesBucket)
          .upload(path, new Blob([file], { type: contentType }), {
            contentType,
            cacheControl: '3600',
            upsert: false,
          });
        if (error) throw error;
        onProgress?.(1);
        return client.storage.from(profileImagesBucket).getPublicUrl(path).data.publicUrl;
      } catch (error) {
        throw new AvatarUploadException(`Failed to upload avatar: ${String(error)}`);
      }
    },
  };
}

/** The storage operations over the app's backend client. */
export const StorageService = {
  uploadAvatar: (file: AvatarFile, userId: string, onProgress?: UploadProgress) =>
    createStorageService(SupabaseConfig.client).uploadAvatar(file, userId, onProgress),
};
