import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import PersonIcon from '@mui/icons-material/Person';
import { AppColors } from '../theme/colors';
import { AppRadius } from '../theme/radius';
import { AppTypography, type TextStyle } from '../theme/typography';
import type { AppGlyph } from './glyph';
import { initialsOf } from './initials';
import { progressThickness } from './progressThickness';

export const AppAvatarSize = { xs: 'xs', sm: 'sm', md: 'md', lg: 'lg', xl: 'xl' } as const;
export type AppAvatarSize = (typeof AppAvatarSize)[keyof typeof AppAvatarSize];

export const AppAvatarShape = { circle: 'circle', rounded: 'rounded' } as const;
export type AppAvatarShape = (typeof AppAvatarShape)[keyof typeof AppAvatarShape];

const sizeLook: Record<
  AppAvatarSize,
  { diameter: number; glyph: number; text: (color: string) => TextStyle }
> = {
  xs: { diameter: 24, glyph: 14, text: AppTypography.caption },
  sm: { diameter: 32, glyph: 18, text: AppTypography.bodySmall },
  md: { diameter: 48, glyph: 24, text: AppTypography.body },
  lg: { diameter: 64, glyph: 32, text: AppTypography.h3 },
  xl: { diameter: 96, glyph: 48, text: AppTypography.h1 },
};

export interface AppAvatarProps {
  imageUrl?: string | null;
  /** Gives the initials when there is no image or it fails to load. */
  name?: string | null;
  icon?: AppGlyph;
  size?: AppAvatarSize;
  backgroundColor?: string;
  foregroundColor?: string;
  shape?: AppAvatarShape;
}

type ImageState = 'loading' | 'loaded' | 'failed';

function AvatarImage({
  url,
  glyphSize,
  color,
  fallback,
}: {
  url: string;
  glyphSize: number;
  color: string;
  fallback: ReactNode;
}) {
  const [state, setState] = useState<ImageState>('loading');
  if (state === 'failed') return fallback;
  const markSize = glyphSize / 2;
  return (
    <>
      <Box
        component="img"
        src={url}
        alt=""
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        sx={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          opacity: state === 'loaded' ? 1 : 0,
        }}
      />
      {state === 'loading' && (
        <CircularProgress
          size={markSize}
          thickness={progressThickness(markSize, 2)}
          sx={{ position: 'absolute', color }}
        />
      )}
    </>
  );
}

export function AppAvatar({
  imageUrl,
  name,
  icon: Icon,
  size = AppAvatarSize.md,
  backgroundColor = AppColors.infoBlue,
  foregroundColor = AppColors.white,
  shape = AppAvatarShape.circle,
}: AppAvatarProps) {
  const look = sizeLook[size];
  const initials = initialsOf(name ?? '');
  const fallback =
    initials.length > 0 ? (
      <span style={look.text(foregroundColor)}>{initials}</span>
    ) : (
      <PersonIcon sx={{ fontSize: look.glyph, color: foregroundColor }} />
    );

  let content: ReactNode;
  if (imageUrl !== undefined && imageUrl !== null && imageUrl !== '') {
    // Keyed by address so a new address starts loading afresh.
    content = (
      <AvatarImage
        key={imageUrl}
        url={imageUrl}
        glyphSize={look.glyph}
        color={foregroundColor}
        fallback={fallback}
      />
    );
  } else if (Icon !== undefined) {
    content = <Icon sx={{ fontSize: look.glyph, color: foregroundColor }} />;
  } else {
    content = fallback;
  }

  return (
    <Box
      sx={{
        position: 'relative',
        flexShrink: 0,
        width: look.diameter,
        height: look.diameter,
        borderRadius: shape === AppAvatarShape.circle ? '50%' : `${AppRadius.sm}px`,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor,
      }}
    >
      {content}
    </Box>
  );
}
