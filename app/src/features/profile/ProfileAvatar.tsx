import PersonIcon from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { AppColors, AppTypography } from '../../uikit/theme';
import { profileInitials } from './profileInitials';

export const profileAvatarGradient = `linear-gradient(135deg, ${AppColors.avatarGold}, ${AppColors.avatarGoldDark})`;

export interface ProfileAvatarProps {
  diameter: number;
  imageUrl: string | null;
  /** Gives the initials of the fallback; without it the fallback is a person glyph. */
  displayName?: string;
  /** A grey ring around the circle. */
  ringed?: boolean;
  /** The ring's width, when there is one. */
  ringWidth?: number;
  /** The fallback's background. */
  gradient?: string;
  /** The person glyph's size, when the fallback shows one. */
  glyphSize?: number;
}

type FallbackProps = Pick<
  ProfileAvatarProps,
  'diameter' | 'displayName' | 'gradient' | 'glyphSize'
>;

function Fallback({
  diameter,
  displayName,
  gradient = profileAvatarGradient,
  glyphSize = diameter / 2,
}: FallbackProps) {
  return (
    <Box
      aria-hidden
      data-testid="avatar-placeholder"
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: gradient,
      }}
    >
      {displayName === undefined ? (
        <PersonIcon sx={{ fontSize: glyphSize, color: AppColors.white }} />
      ) : (
        <span
          data-testid="profile-initials"
          style={{ ...AppTypography.h3(AppColors.white), fontSize: diameter * 0.36 }}
        >
          {profileInitials(displayName)}
        </span>
      )}
    </Box>
  );
}

function AvatarImage({ url, ...fallback }: { url: string } & FallbackProps) {
  const [failed, setFailed] = useState(false);
  if (failed) return <Fallback {...fallback} />;
  return (
    <Box
      component="img"
      src={url}
      alt=""
      onError={() => setFailed(true)}
      sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

/** A person's round photo; initials (or a person glyph) on an orange gradient without one. */
export function ProfileAvatar({
  diameter,
  imageUrl,
  displayName,
  ringed = false,
  ringWidth = 3,
  ...fallbackLook
}: ProfileAvatarProps) {
  return (
    <Box
      sx={{
        flexShrink: 0,
        width: diameter,
        height: diameter,
        borderRadius: '50%',
        overflow: 'hidden',
        boxSizing: 'border-box',
        border: ringed ? `${ringWidth}px solid ${AppColors.lightGreyLine}` : undefined,
        backgroundColor: AppColors.paleGreyFill,
      }}
    >
      {imageUrl === null ? (
        <Fallback diameter={diameter} displayName={displayName} {...fallbackLook} />
      ) : (
        // keyed by address, so a new address is tried afresh
        <AvatarImage
          key={imageUrl}
          url={imageUrl}
          diameter={diameter}
          displayName={displayName}
          {...fallbackLook}
        />
      )}
    </Box>
  );
}
