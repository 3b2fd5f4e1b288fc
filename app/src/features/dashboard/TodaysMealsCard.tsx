import AccessTime from '@mui/icons-material/AccessTime';
import RestaurantOutlined from '@mui/icons-material/RestaurantOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import { useAppLocalizations } from '../../l10n/languageContext';
import { MealEntry } from '../../models/mealEntry';
import { ForwardChevron } from '../../uikit/components/ForwardChevron';
import { progressThickness } from '../../uikit/components/progressThickness';
import { AppColors, AppTypography } from '../../uikit/theme';
import { CardRow, CardSurface, CardTexts, IconCircle } from './cardParts';
import { _getNextMeal, bannerTitle } from './nextMeal';

const amber = AppColors.avatarGold;

export interface TodaysMealsCardProps {
  /** Today's meals, already filtered and sorted by time. */
  meals: readonly MealEntry[];
  isLoading: boolean;
  /** Without it the card is not tappable. */
  onTap?: () => void;
  /** The moment the next meal is counted from; the device clock unless given. */
  now?: Date;
}

function NextMealBanner({ meal }: { meal: MealEntry }) {
  const l10n = useAppLocalizations();
  return (
    <Box
      sx={{
        marginTop: '16px',
        padding: '12px',
        borderRadius: '12px',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        backgroundColor: alpha(amber, 0.15),
      }}
    >
      <AccessTime aria-hidden sx={{ color: amber }} />
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Box sx={AppTypography.caption(AppColors.greyText)}>{l10n.dashboardNextMeal}</Box>
        <Box sx={AppTypography.bodyBold(AppColors.black)}>
          <bdi>{bannerTitle(meal.title)}</bdi>
        </Box>
      </Box>
      <Box
        dir="ltr"
        sx={{
          flexShrink: 0,
          padding: '4px 12px',
          borderRadius: '999px',
          backgroundColor: AppColors.black,
          ...AppTypography.caption(AppColors.white),
          fontWeight: 600,
        }}
      >
        {MealEntry.formattedTime(meal)}
      </Box>
    </Box>
  );
}

function CardContent({ meals, isLoading, onTap, now }: TodaysMealsCardProps) {
  const l10n = useAppLocalizations();
  if (isLoading) {
    return (
      <CardSurface background={AppColors.lightGreyFill}>
        <CardRow>
          <CircularProgress
            size={24}
            thickness={progressThickness(24, 2)}
            aria-label={l10n.dashboardLoadingMeals}
          />
          <Box sx={AppTypography.bodySmall(AppColors.greyText)}>{l10n.dashboardLoadingMeals}</Box>
        </CardRow>
      </CardSurface>
    );
  }
  if (meals.length === 0) {
    return (
      <CardSurface background={AppColors.lightGreyFill} onTap={onTap}>
        <CardRow>
          <IconCircle background={alpha(AppColors.greyText, 0.15)}>
            <RestaurantOutlined sx={{ color: AppColors.greyText }} />
          </IconCircle>
          <CardTexts
            title={l10n.dashboardNoMealsToday}
            subtitle={l10n.dashboardEnjoyFreeDay}
            titleColor={AppColors.black}
            subtitleColor={AppColors.greyText}
          />
          {onTap !== undefined && <ForwardChevron color={AppColors.greyText} />}
        </CardRow>
      </CardSurface>
    );
  }
  const next = _getNextMeal(meals, now ?? new Date());
  return (
    <CardSurface background={AppColors.lightGreyFill} onTap={onTap}>
      <CardRow>
        <IconCircle background={AppColors.black}>
          <RestaurantOutlined sx={{ color: AppColors.white }} />
        </IconCircle>
        <CardTexts
          title={l10n.dashboardTodaysMeals}
          subtitle={l10n.dashboardMealsScheduled(meals.length)}
          titleColor={AppColors.black}
          subtitleColor={AppColors.greyText}
        />
        <ForwardChevron color={AppColors.black} />
      </CardRow>
      {next !== null && <NextMealBanner meal={next} />}
    </CardSurface>
  );
}

/** Today's meals on the dashboard: loading, a free day, or the count and the next meal. */
export function TodaysMealsCard(props: TodaysMealsCardProps) {
  const l10n = useAppLocalizations();
  return (
    <Box component="section" aria-label={l10n.dashboardTodaysMeals}>
      <CardContent {...props} />
    </Box>
  );
}
