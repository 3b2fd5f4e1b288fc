import Box from '@mui/material/Box';
import { useAppLocalizations } from '../../../l10n/languageContext';
import type { MealEntry } from '../../../models/mealEntry';
import { AppColors, AppTypography } from '../../../uikit/theme';
import { MealCard } from './MealCard';

export interface DayMealsSectionProps {
  day: number;
  meals: readonly MealEntry[];
  today: boolean;
}

/** The day's title pill and its meals in the given order. */
export function DayMealsSection({ day, meals, today }: DayMealsSectionProps) {
  const l10n = useAppLocalizations();
  if (meals.length === 0) return null;
  const ink = today ? AppColors.white : AppColors.black;
  return (
    <Box component="section" aria-label={l10n.mealDays[day - 1]}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            padding: '8px 16px',
            borderRadius: '999px',
            backgroundColor: today ? AppColors.black : AppColors.lightGreyFill,
          }}
        >
          <Box component="h3" sx={{ margin: 0, ...AppTypography.bodyBold(ink) }}>
            {l10n.mealDays[day - 1]}
          </Box>
          {today && (
            <Box
              component="span"
              sx={{
                padding: '2px 8px',
                borderRadius: '4px',
                backgroundColor: AppColors.avatarGold,
                ...AppTypography.caption(AppColors.black),
              }}
            >
              {l10n.mealToday}
            </Box>
          )}
        </Box>
        <Box sx={{ flex: '1 1 auto', height: '1px', backgroundColor: AppColors.lightGreyLine }} />
      </Box>
      <Box sx={{ height: 12 }} />
      <Box component="ul" sx={{ margin: 0, padding: 0 }}>
        {meals.map((meal, index) => (
          <MealCard key={`${meal.time}-${index}`} meal={meal} />
        ))}
      </Box>
    </Box>
  );
}
