/*
 * Draws today's part of the dashboard: the planned meals with their logged state, the meals logged
 * so far, and buttons to log one or see the whole log. A single hook supplies the backend read and
 * the entries merged with writes waiting on the phone, and both lists are drawn from those same
 * entries, so one logged meal shows up in its own row and in the planned row it answers. The state
 * of the read decides which parts appear and whether planned rows may offer logging. Rows keep no
 * state of their own; their clicks open the entry form.
 */
import Add from '@mui/icons-material/Add';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { failureText } from '../../core/errors/failureText';
import { useMealLogProgram } from '../../data/mealLog/mealLogProgramQuery';
import { useShownMealLogDay } from '../../data/mealLog/mealLogShownQuery';
import type { ShownMealLogEntry } from '../../data/mealLog/mealLogWithPending';
import { useAppOutbox } from '../../data/outbox/useOutboxItems';
import { useAppLocalizations, useLocale } from '../../l10n/languageContext';
import { MealEntry } from '../../models/mealEntry';
import { mealTypeOfTitle, plannedMealKey } from '../../models/mealLogEntry';
import { openPage } from '../../navigation/openPage';
import { routes } from '../../navigation/routes';
import { localDateText } from '../../services/bookingTimeRules';
import { AppButton, AppButtonSize, AppButtonType } from '../../uikit/components/AppButton';
import { PendingWriteStatus } from '../../uikit/components/PendingWriteStatus';
import { AppColors, AppTypography } from '../../uikit/theme';
import { editMeal, logNewMeal, pendingMark } from './mealLogActions';
import { eatenAt } from './mealLogFormat';
import { MealPhoto } from './MealPhoto';

export interface TodaysMealLogProps {
  /** Today's planned meals, by time. */
  planned: readonly MealEntry[];
  /**
   * Required, with no default: its local date picks the day whose log is read.
   */
  now: Date;
}

/**
 * One planned meal, ending in one of three ways: a logged mark, nothing while the day's log is
 * unknown, or a button that logs this very meal.
 */
function PlannedRow({
  meal,
  entries,
  logKnown,
}: {
  meal: MealEntry;
  entries: readonly ShownMealLogEntry[];
  /** Whether the day's log has been read: before that, only what waits on the phone is known. */
  logKnown: boolean;
}) {
  const l10n = useAppLocalizations();
  // The link between plan and log: an entry answers this meal when its `plannedMeal` holds the
  // same key. Title and meal type play no part in the match.
  const key = plannedMealKey(meal);
  // An entry whose deletion is still waiting no longer counts, so the planned meal opens up again
  // at once instead of after the deletion is sent. For a stored entry `pending` is null, the
  // optional chain gives undefined, and the entry counts.
  const answers = entries.filter(
    ({ entry, pending }) => entry.plannedMeal === key && !pending?.deleting,
  );
  // Also guards `waiting` below, since `every` is true for an empty array and would call an
  // unanswered meal waiting. With one stored and one unsent answer, `every` is false and the row
  // says plainly that it is logged.
  const logged = answers.length > 0;
  // logged on this phone, not yet in the backend
  const waiting = logged && answers.every(({ pending }) => pending !== null);
  // May be empty when the title does not point to a meal type; the button then passes only the
  // planned key and leaves the type to the form.
  const type = mealTypeOfTitle(meal.title);
  // The logged mark is tested first, because an unsent answer is known even before the day is
  // read. Without one, the button stays hidden until the read is in: offering it earlier could
  // lead to logging a meal that the backend already holds.
  return (
    <Box
      component="li"
      sx={{ listStyle: 'none', display: 'flex', alignItems: 'center', gap: '8px', minHeight: 36 }}
    >
      <Box component="bdi" sx={{ minWidth: 72, ...AppTypography.caption(AppColors.greyText) }}>
        {MealEntry.formattedTime(meal)}
      </Box>
      <Box sx={{ flex: '1 1 auto', ...AppTypography.bodySmall(AppColors.black) }}>{meal.title}</Box>
      {logged ? (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '4px',
            ...AppTypography.caption(AppColors.successGreen),
          }}
        >
          <CheckCircle aria-hidden sx={{ fontSize: 16 }} />
          {waiting ? `${l10n.mealLogLogged} · ${l10n.waitingToSend}` : l10n.mealLogLogged}
        </Box>
      ) : !logKnown ? null : (
        <AppButton
          text={l10n.mealLogLogThis}
          type={AppButtonType.text}
          size={AppButtonSize.small}
          onPress={() => logNewMeal(type ? { planned: key, meal: type } : { planned: key })}
        />
      )}
    </Box>
  );
}

/**
 * A logged meal whose whole row opens it for editing. While its deletion waits, the row is
 * disabled and its type struck through. The pending status sits beside the button, not inside it,
 * because it brings its own Retry and Discard, and buttons must not be nested.
 */
function LoggedRow({ shown: { entry, pending, localPhoto } }: { shown: ShownMealLogEntry }) {
  const l10n = useAppLocalizations();
  const locale = useLocale();
  // Needed only for the pending mark, whose Retry and Discard act on this outbox.
  const outbox = useAppOutbox();
  return (
    <Box component="li" sx={{ listStyle: 'none' }}>
      <ButtonBase
        disabled={pending?.deleting ?? false}
        onClick={() => editMeal(entry)}
        aria-label={`${l10n.mealLogEdit}: ${l10n.mealLogTypes[entry.mealType]} ${eatenAt(entry.loggedAt, locale)}`}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: '12px',
          padding: '6px 0',
          textAlign: 'start',
        }}
      >
        {entry.photoPath !== null && (
          <MealPhoto
            path={entry.photoPath}
            version={entry.updatedAt.toISOString()}
            size={44}
            localPhoto={localPhoto}
          />
        )}
        <Box sx={{ minWidth: 0, flex: '1 1 auto' }}>
          <Box
            sx={{
              ...AppTypography.bodyBold(AppColors.black),
              textDecoration: pending?.deleting ? 'line-through' : undefined,
            }}
          >
            {l10n.mealLogTypes[entry.mealType]}
            <Box
              component="span"
              sx={{ marginInlineStart: '8px', ...AppTypography.caption(AppColors.greyText) }}
            >
              {eatenAt(entry.loggedAt, locale)}
            </Box>
          </Box>
          {entry.note !== null && (
            <Box
              dir="auto"
              sx={{
                ...AppTypography.caption(AppColors.greyText),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {entry.note}
            </Box>
          )}
        </Box>
      </ButtonBase>
      {pending && <PendingWriteStatus {...pendingMark(pending, outbox, l10n)} />}
    </Box>
  );
}

/** Today's log on the dashboard: which planned meals are logged, what was logged, and "Log a meal". */
export function TodaysMealLog({ planned, now }: TodaysMealLogProps) {
  const l10n = useAppLocalizations();
  // The date text is derived on each render, so a `now` from after midnight moves the section to
  // the new day's log.
  const { log, shown: entries } = useShownMealLogDay(localDateText(now));
  // kept on the phone, so "Log this" answers its planned meal offline too
  useMealLogProgram();
  // Takes its entries as an argument because it serves two cases: the full day once it is read,
  // and only the unsent meals before that.
  const loggedList = (shown: readonly ShownMealLogEntry[]) => (
    <Box component="ul" aria-label={l10n.mealLogTodaysLog} sx={{ margin: '8px 0 0', padding: 0 }}>
      {shown.map((entry) => (
        <LoggedRow key={entry.entry.id} shown={entry} />
      ))}
    </Box>
  );
  // what was logged on this phone shows while the day's read fails or is under way
  const unsent = entries.filter(({ pending }) => pending !== null);
  // Null when nothing waits, so the loading and error states do not carry an empty list.
  const unsentList = unsent.length > 0 ? loggedList(unsent) : null;
  // Gives `false` when nothing is planned, which React draws as nothing. Each row gets all the
  // day's entries and picks out its own answers; `logKnown` is handed in by the branch below that
  // knows how the read went.
  const plannedList = (logKnown: boolean) =>
    planned.length > 0 && (
      <Box component="ul" aria-label={l10n.mealLogPlannedLabel} sx={{ margin: 0, padding: 0 }}>
        {planned.map((meal) => (
          <PlannedRow
            key={plannedMealKey(meal)}
            meal={meal}
            entries={entries}
            logKnown={logKnown}
          />
        ))}
      </Box>
    );
  // The branches go from least to most known: no data and still loading, no data after a failure,
  // read but nothing to show, and read with something to show. Data kept from an earlier read
  // skips the first two, so a refresh does not hide the lists.
  let content;
  if (log.data === undefined && log.isPending) {
    content = (
      <>
        {plannedList(false)}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }} aria-busy>
          <CircularProgress size={18} thickness={4} aria-label={l10n.mealLogLoading} />
          <Box sx={AppTypography.caption(AppColors.greyText)}>{l10n.mealLogLoading}</Box>
        </Box>
        {unsentList}
      </>
    );
  } else if (log.data === undefined) {
    // With no data and no longer pending, the read has failed. Planned rows still show unsent
    // answers as logged but offer no log button until Retry succeeds.
    content = (
      <>
        {plannedList(false)}
        <Box role="alert" sx={AppTypography.caption(AppColors.errorRed)}>
          {l10n.mealLogLoadError}: {failureText(log.error, l10n)}{' '}
          <AppButton
            text={l10n.mealLogRetry}
            type={AppButtonType.text}
            size={AppButtonSize.small}
            onPress={() => void log.refetch()}
          />
        </Box>
        {unsentList}
      </>
    );
  } else if (entries.length === 0 && planned.length === 0) {
    // Said only after a successful read, when an empty result really means that nothing is logged.
    content = <Box sx={AppTypography.caption(AppColors.greyText)}>{l10n.mealLogEmptyTitle}</Box>;
  } else {
    // The day is known here, so unanswered planned meals get their log button. The list needs at
    // least one entry, and comparing with 0 matters: a bare length of 0 would be drawn as text.
    content = (
      <>
        {plannedList(true)}
        {entries.length > 0 && loggedList(entries)}
      </>
    );
  }
  // The heading, "see all" and the general log button stay outside `content`, so they work in
  // every state of the read. The general button passes no planned key, so a meal logged from it
  // starts out tied to no planned meal.
  return (
    <Box
      component="section"
      aria-label={l10n.mealLogTodaysLog}
      sx={{
        marginTop: '12px',
        padding: '12px 16px',
        borderRadius: '12px',
        backgroundColor: AppColors.lightGreyFill,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginBottom: '8px' }}>
        <Box
          component="h3"
          sx={{ flex: '1 1 auto', margin: 0, ...AppTypography.bodyBold(AppColors.black) }}
        >
          {l10n.mealLogTodaysLog}
        </Box>
        <AppButton
          text={l10n.mealLogSeeAll}
          type={AppButtonType.text}
          size={AppButtonSize.small}
          onPress={() => void openPage(routes.mealLog())}
        />
      </Box>
      {content}
      <Box sx={{ marginTop: '12px' }}>
        <AppButton
          text={l10n.mealLogAction}
          icon={Add}
          size={AppButtonSize.small}
          fullWidth
          onPress={() => logNewMeal()}
        />
      </Box>
    </Box>
  );
}
