/*
 * Shows a black pill-shaped button placed absolutely, so the parent has to be the positioned box
 * it should float over.
 */
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import Chip from '@mui/material/Chip';
import { AppColors } from '../../../uikit/theme';

/** Floats over the bottom of the messages: new ones arrived below what the patient reads. */
export function NewMessagesChip({ label, onClick }: { label: string; onClick: () => void }) {
  // The half-width shift centres the chip whatever the label's length; the hover rule repeats the
  // black to override the chip's own hover colour.
  return (
    <Chip
      role="button"
      icon={<KeyboardArrowDown />}
      label={label}
      onClick={onClick}
      sx={{
        position: 'absolute',
        bottom: 12,
        left: '50%',
        transform: 'translateX(-50%)',
        zIndex: 1,
        backgroundColor: AppColors.black,
        color: AppColors.white,
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.2)',
        '& .MuiChip-icon': { color: AppColors.white },
        '&:hover': { backgroundColor: AppColors.black },
      }}
    />
  );
}
