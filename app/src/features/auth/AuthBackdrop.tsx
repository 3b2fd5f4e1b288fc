import { alpha } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { AppColors } from '../../uikit/theme';
import type { BackgroundPhotos } from './useBackgroundPhotos';

const layer: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * The account pages' backdrop: nearly black while the photos load, then the current photo
 * covering the screen under a 50 % dark veil, cross-fading over a second when it changes.
 */
export function AuthBackdrop({
  urls,
  photos,
}: {
  urls: readonly string[];
  photos: BackgroundPhotos;
}) {
  return (
    <div
      aria-hidden
      style={{ position: 'fixed', inset: 0, zIndex: 0, backgroundColor: AppColors.appBackground }}
    >
      {photos.ready ? (
        <>
          {urls.map((url, index) => (
            <div
              key={url}
              data-testid="auth-background-photo"
              data-shown={index === photos.index}
              style={{
                ...layer,
                backgroundImage: `url(${JSON.stringify(url)})`,
                backgroundSize: 'cover',
                backgroundPosition: 'center',
                opacity: index === photos.index ? 1 : 0,
                transition: 'opacity 1s ease-in-out',
              }}
            />
          ))}
          <div style={{ ...layer, backgroundColor: alpha(AppColors.black, 0.5) }} />
        </>
      ) : (
        <div style={{ ...layer, backgroundColor: alpha(AppColors.black, 0.8) }} />
      )}
    </div>
  );
}
