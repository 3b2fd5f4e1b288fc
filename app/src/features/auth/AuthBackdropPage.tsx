import { useState, type CSSProperties, type ReactNode } from 'react';
import { usePageRoute } from '../../navigation/PageStack';
import { navigatorKey } from '../../navigation/navigator';
import { AppColors } from '../../uikit/theme';
import { AuthBackdrop } from './AuthBackdrop';
import { formColumn } from './authLook';
import { AuthTopBar } from './AuthTopBar';
import { useBackgroundPhotos } from './useBackgroundPhotos';

/** The page's column over the backdrop. */
const pageColumn: CSSProperties = {
  ...formColumn,
  position: 'relative',
  zIndex: 1,
  minHeight: '100dvh',
};

export interface AuthBackdropPageProps {
  photoUrls: readonly string[];
  /** Wait for the first frame before loading the photos (the login page does). */
  loadAfterFirstFrame?: boolean;
  /** What the back chevron does; by default it closes the page. */
  onBack?: () => void;
  children: ReactNode;
}

/**
 * An account page over the rotating photos: a column headed by a white back chevron, shown only
 * when the page opened over another one.
 */
export function AuthBackdropPage({
  photoUrls,
  loadAfterFirstFrame = false,
  onBack,
  children,
}: AuthBackdropPageProps) {
  const route = usePageRoute();
  const photos = useBackgroundPhotos(photoUrls, { loadAfterFirstFrame });
  const [canGoBack] = useState(() => navigatorKey.current.canPop());
  return (
    <main style={{ position: 'relative', minHeight: '100dvh' }}>
      <AuthBackdrop urls={photoUrls} photos={photos} />
      <div style={pageColumn}>
        <AuthTopBar
          onBack={canGoBack ? (onBack ?? (() => route.pop())) : null}
          color={AppColors.white}
        />
        {children}
      </div>
    </main>
  );
}
