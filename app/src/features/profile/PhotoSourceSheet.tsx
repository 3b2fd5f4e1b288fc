import CameraAlt from '@mui/icons-material/CameraAlt';
import Image from '@mui/icons-material/Image';
import Box from '@mui/material/Box';
import { useAppLocalizations } from '../../l10n/languageContext';
import type { ImageSource } from '../../platform/imagePicker';
import { AppBottomSheet } from '../../uikit/components/AppBottomSheet';
import { ForwardChevron } from '../../uikit/components/ForwardChevron';
import type { AppGlyph } from '../../uikit/components/glyph';
import { useOverlay } from '../../uikit/components/overlayContext';
import { RowButton } from '../../uikit/components/RowButton';
import { AppColors, AppTypography } from '../../uikit/theme';

function SourceRow({
  icon: Icon,
  text,
  onPress,
}: {
  icon: AppGlyph;
  text: string;
  onPress: () => void;
}) {
  return (
    <RowButton onPress={onPress}>
      <Icon aria-hidden sx={{ color: AppColors.black }} />
      <Box
        component="span"
        sx={{ flex: '1 1 auto', ...AppTypography.bodyMedium(AppColors.inkMain, 500) }}
      >
        {text}
      </Box>
      <ForwardChevron color={AppColors.greyText} />
    </RowButton>
  );
}

function PhotoSourceChoice() {
  const l10n = useAppLocalizations();
  const overlay = useOverlay();
  const choose = (source: ImageSource) => () => overlay.close(source);
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}
    >
      <Box component="h2" sx={{ margin: '0 0 4px', ...AppTypography.h3(AppColors.inkMain) }}>
        {l10n.choosePhotoSource}
      </Box>
      <SourceRow icon={CameraAlt} text={l10n.camera} onPress={choose('camera')} />
      <SourceRow icon={Image} text={l10n.gallery} onPress={choose('gallery')} />
    </Box>
  );
}

/** Asks where the photo comes from; resolves with the source, or undefined when dismissed. */
export function choosePhotoSource(): Promise<ImageSource | undefined> {
  return AppBottomSheet.show<ImageSource>(<PhotoSourceChoice />, 260, '24px 20px');
}
