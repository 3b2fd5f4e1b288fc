import Add from '@mui/icons-material/Add';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import RestaurantMenuOutlined from '@mui/icons-material/RestaurantMenuOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import Box from '@mui/material/Box';
import { useQuery } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { failureText } from '../../core/errors/failureText';
import { mealProgramQueryOptions } from '../../data/programs/mealProgramQuery';
import { useAppLocalizations } from '../../l10n/languageContext';
import { usePageRoute } from '../../navigation/PageStack';
import { useCurrentUserId } from '../../providers/currentUserProvider';
import { weekdayOf } from '../../services/mealPlanRules';
import { AppButton } from '../../uikit/components/AppButton';
import { AppEmptyState } from '../../uikit/components/AppEmptyState';
import { CentredState } from '../../uikit/components/CentredState';
import { FlatTopBar } from '../../uikit/components/FlatTopBar';
import { AppColors } from '../../uikit/theme';
import { logNewMeal } from '../meal_log/mealLogActions';
import { DayMealsSection } from './components/DayMealsSection';
import { ProgramHeader } from './components/ProgramHeader';
import { WeekTabBar } from './components/WeekTabBar';
import { ShownSinceNote } from '../main/ShownSinceNote';

function Skeleton({ label }: { label: string }) {
  const block = (height: number, gap: number) => ({
    height,
    marginBottom: `${gap}px`,
    borderRadius: '12px',
    backgroundColor: AppColors.lightGreyFill,
  });
  return (
    <Box aria-busy aria-label={label} sx={{ padding: '16px' }}>
      <Box sx={block(100, 16)} />
      <Box sx={block(60, 16)} />
      {[0, 1, 2].map((index) => (
        <Box key={index} sx={block(100, 12)} />
      ))}
    </Box>
  );
}

/**
 * The patient's newest meal program week by week, opening on today's weekday. It reads the
 * program itself each time it opens.
 */
export function MealProgramPage() {
  const l10n = useAppLocalizations();
  const route = usePageRoute();
  const [openedAt] = useState(() => new Date());
  const [selectedDay, setSelectedDay] = useState(() => weekdayOf(openedAt));
  const program = useQuery(mealProgramQueryOptions(useCurrentUserId(), openedAt));
  const now = new Date();
  const today = weekdayOf(now);

  let body: ReactNode;
  if (program.isPending && program.fetchStatus !== 'idle') {
    body = <Skeleton label={l10n.mealLoading} />;
  } else if (program.data === undefined && program.isError) {
    body = (
      <CentredState>
        <AppEmptyState
          icon={WarningAmberOutlined}
          title={l10n.mealLoadError}
          message={failureText(program.error, l10n)}
          actionText={l10n.mealRetry}
          onAction={() => void program.refetch()}
        />
      </CentredState>
    );
  } else if (!program.data) {
    body = (
      <CentredState>
        <AppEmptyState
          icon={RestaurantMenuOutlined}
          title={l10n.mealNoProgramTitle}
          message={l10n.mealNoProgramHint}
        />
      </CentredState>
    );
  } else {
    const { weekMeals } = program.data;
    const counts = new Map([...weekMeals].map(([day, meals]) => [day, meals.length]));
    const meals = weekMeals.get(selectedDay) ?? [];
    body = (
      <>
        <Box sx={{ paddingInline: '16px' }}>
          <ProgramHeader program={program.data.program} now={now} />
        </Box>
        <Box sx={{ height: 16 }} />
        <WeekTabBar
          selectedDay={selectedDay}
          today={today}
          onSelect={setSelectedDay}
          counts={counts}
        />
        <Box sx={{ height: 16 }} />
        {meals.length === 0 ? (
          <CentredState>
            <AppEmptyState
              icon={RestaurantMenuOutlined}
              title={l10n.mealNoMealsTitle}
              message={l10n.mealNoMealsHint}
            />
          </CentredState>
        ) : (
          <Box role="tabpanel" sx={{ flex: '1 1 auto', overflowY: 'auto', paddingInline: '16px' }}>
            <DayMealsSection day={selectedDay} meals={meals} today={selectedDay === today} />
            <Box sx={{ height: 20 }} />
          </Box>
        )}
      </>
    );
  }

  return (
    <Box
      component="main"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.surface,
      }}
    >
      <FlatTopBar
        look="disc"
        title={l10n.mealProgramTitle}
        backLabel={l10n.back}
        backGlyph={ChevronLeft}
        onBack={() => route.pop()}
      />
      <ShownSinceNote reads={[program]} now={now} />
      {body}
      <Box sx={{ padding: '12px 16px calc(16px + env(safe-area-inset-bottom))' }}>
        <AppButton text={l10n.mealLogAction} icon={Add} fullWidth onPress={() => logNewMeal()} />
      </Box>
    </Box>
  );
}
