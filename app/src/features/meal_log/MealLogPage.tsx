/*
 * Shows one day of logged meals and lets the patient step between days, never past today. The
 * chosen day is the page's only state; it keys a hook that returns both the backend read (`log`)
 * and the entries to draw (`shown`), which include writes still waiting on the phone. The state of
 * the read picks the body: the list, a skeleton or an error with a retry. Editing, deleting and
 * logging go through the shared meal log actions, and a deletion reports its outcome against this
 * page's route.
 */
import Add from '@mui/icons-material/Add';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import RestaurantOutlined from '@mui/icons-material/RestaurantOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { addDays } from 'date-fns';
import { useState, type ReactNode } from 'react';
import { failureText } from '../../core/errors/failureText';
import { useMealLogWrites } from '../../data/mealLog/mealLogMutations';
import { useShownMealLogDay } from '../../data/mealLog/mealLogShownQuery';
import type { ShownMealLogEntry } from '../../data/mealLog/mealLogWithPending';
import { useAppOutbox } from '../../data/outbox/useOutboxItems';
import { useAppLocalizations, useLocale } from '../../l10n/languageContext';
import { usePageRoute } from '../../navigation/PageStack';
import { localDateText } from '../../services/bookingTimeRules';
import { AppButton } from '../../uikit/components/AppButton';
import { AppEmptyState } from '../../uikit/components/AppEmptyState';
import { CentredState } from '../../uikit/components/CentredState';
import { ColumnPage } from '../../uikit/components/ColumnPage';
import { FlatTopBar } from '../../uikit/components/FlatTopBar';
import { AppColors, AppTypography } from '../../uikit/theme';
import { confirmDeleteMeal, editMeal, logNewMeal, pendingMark } from './mealLogActions';
import { MealLogCard } from './MealLogCard';
import { dayHeading, dayStart } from './mealLogFormat';
import { ShownSinceNote } from '../main/ShownSinceNote';

export interface MealLogPageProps {
  /** The day shown first ("YYYY-MM-DD"); today when absent. */
  day?: string;
  /** The device's clock; given by tests. */
  now?: Date;
}

function Skeleton({ label }: { label: string }) {
  return (
    <Box aria-busy aria-label={label} sx={{ padding: '16px' }}>
      {[0, 1, 2].map((index) => (
        <Box
          key={index}
          sx={{
            height: 112,
            marginBottom: '12px',
            borderRadius: '12px',
            backgroundColor: AppColors.lightGreyFill,
          }}
        />
      ))}
    </Box>
  );
}

/** The patient's logged meals day by day, with their photos; each can be edited or deleted. */
export function MealLogPage({ day: firstDay, now = new Date() }: MealLogPageProps) {
  const l10n = useAppLocalizations();
  const locale = useLocale();
  const route = usePageRoute();
  // Worked out again on each render, while `day` is kept in state. If the page renders again after
  // midnight, it stays on the day shown, which then loses its "Today" prefix and gets an enabled
  // next-day button.
  const today = localDateText(now);
  // Zero-padded "YYYY-MM-DD" texts sort as dates do, so plain string comparison is enough here and
  // for the next-day button. A first day of "2027-01-05" with today at "2027-01-04" opens on the
  // 4th. This is only the starting value: a later change of the prop does not move the page.
  const [day, setDay] = useState(firstDay !== undefined && firstDay <= today ? firstDay : today);
  const { log, shown } = useShownMealLogDay(day);
  const writes = useMealLogWrites();
  const outbox = useAppOutbox();
  // Goes through a real date so that months and years roll over: one day back from "2027-01-01"
  // gives "2026-12-31". `addDays` counts calendar days, not spans of 24 hours, so a clock change
  // neither skips nor repeats a day.
  const moveBy = (days: number) => setDay(localDateText(addDays(dayStart(day), days)));
  // in a right-to-left layout the earlier day is on the right
  const Earlier = locale === 'ar' ? ChevronRight : ChevronLeft;
  const Later = locale === 'ar' ? ChevronLeft : ChevronRight;

  // Draws either the whole day or just the unsent entries, so a waiting meal has the same card,
  // mark and actions whether or not the day could be read.
  const entryList = (entries: readonly ShownMealLogEntry[]) => (
    <Box
      component="ul"
      aria-label={l10n.mealLogTitle}
      sx={{ margin: 0, padding: '0 16px', overflowY: 'auto', flex: '1 1 auto' }}
    >
      {entries.map(({ entry, pending, localPhoto }) => (
        <MealLogCard
          key={entry.id}
          entry={entry}
          localPhoto={localPhoto}
          {...(pending && { pending: pendingMark(pending, outbox, l10n) })}
          onEdit={() => editMeal(entry)}
          onDelete={() =>
            confirmDeleteMeal(entry, {
              route,
              l10n,
              // The second argument says whether the entry was in the last read of the day. `??
              // true` applies only when nothing has been read, since a plain `false` from `some`
              // passes through: an entry known only on the phone gives false once the day is read,
              // but true before that.
              remove: (it) =>
                writes.remove(it.id, log.data?.some((read) => read.id === it.id) ?? true),
            })
          }
        />
      ))}
    </Box>
  );
  // what was logged on this phone shows above a read that failed or is under way
  const unsent = shown.filter(({ pending }) => pending !== null);
  // Null instead of an empty list, so no bare list named after the meal log is announced above the
  // skeleton or the error.
  const unsentList = unsent.length > 0 ? entryList(unsent) : null;

  let body: ReactNode;
  // Tested before the error on purpose: a refresh that fails leaves both data and an error, and
  // checking `isError` first would swap meals already read for the error message.
  if (log.data !== undefined) {
    // a failed refresh keeps what was read before, with since when
    body = (
      <>
        <ShownSinceNote reads={[log]} now={now} />
        {shown.length === 0 ? (
          <CentredState>
            <AppEmptyState
              icon={RestaurantOutlined}
              title={l10n.mealLogEmptyTitle}
              message={l10n.mealLogEmptyHint}
            />
          </CentredState>
        ) : (
          entryList(shown)
        )}
      </>
    );
  } else if (log.isPending) {
    // Nothing has been read for this day yet, so the empty message would be premature; the
    // skeleton stands in below whatever waits on the phone.
    body = (
      <>
        {unsentList}
        <Skeleton label={l10n.mealLogLoading} />
      </>
    );
  } else if (log.isError) {
    // Reached only when the read failed with nothing kept from before. Retry repeats the read for
    // the same day, and the unsent meals stay usable above the message.
    body = (
      <>
        {unsentList}
        <CentredState role="alert">
          <AppEmptyState
            icon={WarningAmberOutlined}
            title={l10n.mealLogLoadError}
            message={failureText(log.error, l10n)}
            actionText={l10n.mealLogRetry}
            onAction={() => void log.refetch()}
          />
        </CentredState>
      </>
    );
  }

  // The top bar, day switcher and log button sit outside `body`, so the patient can change the day
  // or log a meal while a read is loading or has failed. The button passes the day along only when
  // it is not today.
  return (
    <ColumnPage background={AppColors.surface}>
      <FlatTopBar
        look="disc"
        title={l10n.mealLogTitle}
        backLabel={l10n.back}
        backGlyph={ChevronLeft}
        onBack={() => route.pop()}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', padding: '0 16px 12px' }}>
        <IconButton aria-label={l10n.mealLogPreviousDay} onClick={() => moveBy(-1)}>
          <Earlier />
        </IconButton>
        <Box
          component="h2"
          aria-live="polite"
          sx={{
            flex: '1 1 auto',
            margin: 0,
            textAlign: 'center',
            ...AppTypography.bodyBold(AppColors.black),
          }}
        >
          {day === today ? `${l10n.mealLogToday} · ` : ''}
          {dayHeading(dayStart(day), locale)}
        </Box>
        <IconButton
          aria-label={l10n.mealLogNextDay}
          disabled={day >= today}
          onClick={() => moveBy(1)}
        >
          <Later />
        </IconButton>
      </Box>
      {body}
      <Box sx={{ padding: '12px 16px calc(16px + env(safe-area-inset-bottom))' }}>
        <AppButton
          text={l10n.mealLogAction}
          icon={Add}
          fullWidth
          onPress={() => logNewMeal(day === today ? {} : { day })}
        />
      </Box>
    </ColumnPage>
  );
}
