import AccessTimeOutlined from '@mui/icons-material/AccessTimeOutlined';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { MealEntry } from '../../../models/mealEntry';
import { ClampedText } from '../../../uikit/components/ClampedText';
import { AppColors, AppTypography } from '../../../uikit/theme';

const firstUpper = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** One planned meal: its time in a box, title, description and 12-hour time. */
export function MealCard({ meal }: { meal: MealEntry }) {
  const [hour = meal.time, minute = ''] = meal.time.split(':');
  return (
    <Box
      component="li"
      sx={{
        listStyle: 'none',
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'flex-start',
        gap: '16px',
        padding: '16px',
        marginBottom: '12px',
        borderRadius: '12px',
        backgroundColor: AppColors.lightGreyFill,
        // a touch highlight, though a meal opens nothing
        '&:active': { backgroundColor: AppColors.lightGreyLine },
      }}
    >
      <Box
        dir="ltr"
        sx={{
          width: 56,
          height: 56,
          flexShrink: 0,
          borderRadius: '8px',
          backgroundColor: AppColors.black,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box component="span" sx={{ ...AppTypography.h3(AppColors.white), lineHeight: 1.1 }}>
          {hour}
        </Box>
        <Box component="span" sx={AppTypography.caption(alpha(AppColors.white, 0.7))}>
          {minute}
        </Box>
      </Box>
      <Box sx={{ minWidth: 0, flex: '1 1 auto' }}>
        <Box component="h4" sx={{ margin: 0, ...AppTypography.bodyBold(AppColors.black) }}>
          <bdi>{firstUpper(meal.title)}</bdi>
        </Box>
        <ClampedText lines={3} marginTop={4}>
          {meal.content}
        </ClampedText>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', marginTop: '12px' }}>
          <AccessTimeOutlined sx={{ fontSize: 16, color: AppColors.greyText }} />
          <Box component="span" dir="ltr" sx={AppTypography.caption(AppColors.greyText)}>
            {MealEntry.formattedTime(meal)}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
