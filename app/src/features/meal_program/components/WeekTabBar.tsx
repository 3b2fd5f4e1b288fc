import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import { useAppLocalizations } from '../../../l10n/languageContext';
import { AppColors, AppTypography } from '../../../uikit/theme';

const weekdays = [1, 2, 3, 4, 5, 6, 7] as const;

interface DayTabProps {
  label: string;
  fullName: string;
  selected: boolean;
  today: boolean;
  count: number;
  onPress: () => void;
}

function DayTab({ label, fullName, selected, today, count, onPress }: DayTabProps) {
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      aria-label={count > 0 ? `${fullName} ${count}` : fullName}
      aria-current={today ? 'date' : undefined}
      onClick={onPress}
      sx={{
        width: 60,
        flexShrink: 0,
        height: '100%',
        borderRadius: '12px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: '4px',
        boxSizing: 'border-box',
        backgroundColor: selected ? AppColors.black : AppColors.lightGreyFill,
        border: today && !selected ? `2px solid ${AppColors.avatarGold}` : 'none',
      }}
    >
      <Box
        component="span"
        sx={{
          ...AppTypography.bodySmall(selected ? AppColors.white : AppColors.greyText),
          fontWeight: 600,
        }}
      >
        {label}
      </Box>
      {count > 0 && (
        <Box
          component="span"
          sx={{
            padding: '2px 8px',
            borderRadius: '4px',
            backgroundColor: selected ? AppColors.avatarGold : alpha(AppColors.black, 0.1),
            ...AppTypography.caption(selected ? AppColors.black : AppColors.greyText),
            fontWeight: 600,
          }}
        >
          {count}
        </Box>
      )}
    </ButtonBase>
  );
}

export interface WeekTabBarProps {
  selectedDay: number;
  /** Today's weekday, 1 = Monday. */
  today: number;
  onSelect: (day: number) => void;
  /** Meals per weekday; days without meals have none. */
  counts: ReadonlyMap<number, number>;
}

/** The seven weekdays, Monday first, with their meal counts. */
export function WeekTabBar({ selectedDay, today, onSelect, counts }: WeekTabBarProps) {
  const l10n = useAppLocalizations();
  const strip = useRef<HTMLDivElement>(null);
  // the selected day is brought into view, so Sunday is not left off the edge of a phone
  useEffect(() => {
    const tab = strip.current?.querySelector<HTMLElement>('[aria-selected="true"]');
    tab?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [selectedDay]);
  return (
    <Box
      ref={strip}
      role="tablist"
      sx={{
        height: 80,
        display: 'flex',
        gap: '12px',
        overflowX: 'auto',
        paddingInline: '16px',
        flexShrink: 0,
      }}
    >
      {weekdays.map((day) => (
        <DayTab
          key={day}
          label={l10n.mealShortDays[day - 1]!}
          fullName={l10n.mealDays[day - 1]!}
          selected={day === selectedDay}
          today={day === today}
          count={counts.get(day) ?? 0}
          onPress={() => onSelect(day)}
        />
      ))}
    </Box>
  );
}
