/*
 * Fills in or edits one logged meal and queues its save in the phone's outbox. The page first
 * settles where the fields start: an unsent draft, else the stored entry, else the clock and what
 * the opener passed. Until that is known it shows a busy box, or the load error. The form then
 * keeps its own copy of those values, so later reads do not overwrite what is typed. Saving checks
 * the fields, hands a draft to the writes, follows the first try while online, and closes the page
 * unless that try fails.
 */
import AddAPhotoOutlined from '@mui/icons-material/AddAPhotoOutlined';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useEffect, useId, useRef, useState, type ChangeEvent } from 'react';
import { deviceOnline } from '../../core/errors/backendError';
import { failureText } from '../../core/errors/failureText';
import { shrinkPicture } from '../../core/pictures/shrinkPicture';
import { useMealLogWrites } from '../../data/mealLog/mealLogMutations';
import {
  listenToMealLogProgress,
  mealLogWriteKindName,
  type MealLogWrite,
} from '../../data/mealLog/mealLogOutbox';
import { useMealLogProgram } from '../../data/mealLog/mealLogProgramQuery';
import { useMealLogEntry } from '../../data/mealLog/mealLogQuery';
import { pendingDraftOf } from '../../data/mealLog/mealLogWithPending';
import type { MealLogDraft, MealPhotoChange } from '../../data/mealLog/mealLogWrite';
import { itemsOfKind } from '../../data/outbox/outboxKind';
import { useAppOutbox } from '../../data/outbox/useOutboxItems';
import { useAppLocalizations } from '../../l10n/languageContext';
import { MealEntry } from '../../models/mealEntry';
import {
  isMealType,
  mealNoteMaxLength,
  mealTypeOfTitle,
  mealTypes,
  plannedMealKey,
  type MealLogEntry,
  type MealType,
} from '../../models/mealLogEntry';
import type { PatientProgram } from '../../models/patientProgram';
import { usePageRoute } from '../../navigation/PageStack';
import { useCurrentUserId } from '../../providers/currentUserProvider';
import { localDateText, localTimeText } from '../../services/bookingTimeRules';
import { getMealsForDay, weekdayOf } from '../../services/mealPlanRules';
import { AppButton, AppButtonType } from '../../uikit/components/AppButton';
import { AppEmptyState } from '../../uikit/components/AppEmptyState';
import { CentredState } from '../../uikit/components/CentredState';
import { ColumnPage } from '../../uikit/components/ColumnPage';
import { FlatTopBar } from '../../uikit/components/FlatTopBar';
import { MessageBarColor, showMessageBar } from '../../uikit/components/messageBar';
import { AppColors, AppTypography } from '../../uikit/theme';
import { tellOutcome } from './mealLogActions';
import { dayStart, mealTypeAt } from './mealLogFormat';
import { MealPhoto } from './MealPhoto';
import { photoRefusalText } from './photoRefusal';
import { mealPhotoAccept, pickDevicePhoto, picksOnDevice } from './pickMealPhoto';

/**
 * `planned`, `meal` and `day` count only when there is neither an unsent draft nor a stored entry;
 * otherwise `startOf` takes these values from the draft or the entry.
 */
export interface MealLogEntryPageProps {
  /**
   * Also the key under which the unsent draft is looked up, the progress is listened to and the
   * save is queued, so it has to be the same for all of them.
   */
  entryId: string;
  /** A new entry answering this planned meal ("3@14:00"). */
  planned?: string;
  /** A new entry's meal type. */
  meal?: string;
  /** A new entry's day ("YYYY-MM-DD"). */
  day?: string;
  /** The device's clock; given by tests. */
  now?: Date;
  /** The entry as the opener showed it, or null for a new one; read by id when absent. */
  known?: MealLogEntry | null;
}

/**
 * The form's first values, already in the shape its fields hold: text for day and time, and an
 * empty string where the entry has null.
 */
interface FormStart {
  mealType: MealType;
  /**
   * "YYYY-MM-DD" in local time, the form a date field takes; `time` beside it is "HH:MM".
   */
  day: string;
  time: string;
  note: string;
  /**
   * The key of the planned meal, or empty for none.
   */
  planned: string;
  /**
   * Null for an entry the backend has not given. The form draws a kept photo from it, as `photo`
   * then says only that the photo stays.
   */
  stored: MealLogEntry | null;
  photo: MealPhotoChange;
}

/**
 * Picks one source for all fields and never mixes them, apart from `stored`, which goes along with
 * a draft so that a kept photo can still be drawn.
 */
function startOf(
  props: MealLogEntryPageProps,
  stored: MealLogEntry | null,
  unsent: MealLogDraft | null,
  now: Date,
): FormStart {
  // what was saved on this phone and is not sent yet comes before what the backend has
  if (unsent !== null) {
    // The time is cut to five characters, as "14:30:45" to "14:30", and the form builds its date
    // with ":00", so saving an edited entry drops its seconds. A planned meal without its program
    // counts as none.
    return {
      mealType: unsent.mealType,
      day: localDateText(unsent.loggedAt),
      time: localTimeText(unsent.loggedAt).slice(0, 5),
      note: unsent.note,
      planned: unsent.programId === null ? '' : (unsent.plannedMeal ?? ''),
      stored,
      photo: unsent.photo,
    };
  }
  // A stored photo starts as kept, so saving without touching it asks for no change of the photo.
  if (stored !== null) {
    return {
      mealType: stored.mealType,
      day: localDateText(stored.loggedAt),
      time: localTimeText(stored.loggedAt).slice(0, 5),
      note: stored.note ?? '',
      planned: stored.programId === null ? '' : (stored.plannedMeal ?? ''),
      stored,
      photo: stored.photoPath === null ? { kind: 'none' } : { kind: 'kept' },
    };
  }
  // A `meal` that is no known type falls back to the type for the current time. A given `day` is
  // still paired with the current time of day.
  return {
    mealType: props.meal !== undefined && isMealType(props.meal) ? props.meal : mealTypeAt(now),
    day: props.day ?? localDateText(now),
    time: localTimeText(now).slice(0, 5),
    note: '',
    planned: props.planned ?? '',
    stored: null,
    photo: { kind: 'none' },
  };
}

/**
 * The entry as its unsent saves on this phone have it, null when none waits, undefined until the
 * outbox kept from before has been read (a form opened again by a reload waits for it). Taken
 * once: the entry leaving the outbox while the form is open changes nothing typed.
 */
function useUnsentDraft(entryId: string): MealLogDraft | null | undefined {
  const outbox = useAppOutbox();
  const account = useCurrentUserId();
  // Three states: undefined while the outbox is still being read, null when nothing waits for this
  // entry, else the draft.
  const [unsent, setUnsent] = useState<MealLogDraft | null | undefined>(undefined);
  useEffect(() => {
    let open = true;
    // The items are read only after loading has finished; read earlier, a waiting save could be
    // missed and null taken for good.
    void outbox.loaded().then(() => {
      // The answer may come after the page has closed or the account has changed, and is then
      // dropped.
      if (!open) return;
      // Other accounts may have writes waiting on the same phone; theirs must not fill this form.
      const items = itemsOfKind<MealLogWrite>(mealLogWriteKindName, outbox.items()).filter(
        (item) => item.account === account,
      );
      // Only the first answer is taken. When the effect runs again, a value already taken, null
      // included, stays.
      setUnsent((taken) => (taken === undefined ? pendingDraftOf(items, entryId) : taken));
    });
    return () => {
      open = false;
    };
  }, [outbox, account, entryId]);
  return unsent;
}

/** The log form: a new entry under its id, or the stored one to edit. */
export function MealLogEntryPage(props: MealLogEntryPageProps) {
  const l10n = useAppLocalizations();
  const route = usePageRoute();
  // A `known` entry, or null for a new one, comes from the opener, and only without it is the
  // entry read by its id.
  const stored = useMealLogEntry(props.entryId, props.known);
  const unsent = useUnsentDraft(props.entryId);
  // Fixed when the page opens, so the starting time does not move between draws. The form gets
  // `clock` besides: opened at 10:00 and saved at 10:20, it starts with 10:00 but is checked
  // against 10:20.
  const [now] = useState(() => props.now ?? new Date());
  let body;
  // Waits even when the stored entry is already there: the form copies its start once, on
  // mounting, so a draft arriving afterwards would not reach the fields.
  if (unsent === undefined) {
    body = <Box aria-busy aria-label={l10n.mealLogLoading} sx={{ flex: '1 1 auto' }} />;
  } else if (unsent !== null || stored.data !== undefined) {
    // Comes before the pending and error cases, so a draft opens without the backend's answer and
    // a failed refresh does not take away an entry already read. Data that is null, not undefined,
    // opens an empty form. `startOf` runs again on each draw, but the form's fields ignore the
    // later results.
    body = (
      <MealLogForm
        entryId={props.entryId}
        start={startOf(props, stored.data ?? null, unsent, now)}
        clock={() => props.now ?? new Date()}
      />
    );
  } else if (stored.isPending) {
    body = <Box aria-busy aria-label={l10n.mealLogLoading} sx={{ flex: '1 1 auto' }} />;
  } else if (stored.isError) {
    // Reached only with no draft and no data, when there is nothing to fill the form from;
    // retrying reads the entry again.
    body = (
      <CentredState role="alert">
        <AppEmptyState
          icon={WarningAmberOutlined}
          title={l10n.mealLogLoadError}
          message={failureText(stored.error, l10n)}
          actionText={l10n.mealLogRetry}
          onAction={() => void stored.refetch()}
        />
      </CentredState>
    );
  }
  // The title says edit as soon as a draft or a stored entry is there; while both are still being
  // read it is that of a new entry.
  return (
    <ColumnPage background={AppColors.surface}>
      <FlatTopBar
        look="disc"
        title={stored.data || unsent ? l10n.mealLogEditTitle : l10n.mealLogAction}
        backLabel={l10n.back}
        backGlyph={ChevronLeft}
        onBack={() => route.pop()}
      />
      {body}
    </ColumnPage>
  );
}

/**
 * The form's side of `MealPhotoChange`: a new photo also carries `preview`, an object URL that
 * holds its blob in memory until it is revoked. `submit` leaves the preview out of what it saves.
 */
type PhotoState =
  { kind: 'kept' } | { kind: 'none' } | { kind: 'new'; blob: Blob; type: string; preview: string };

/** The planned meals of the chosen day, as the form offers them. */
function plannedOptions(program: PatientProgram | null | undefined, day: string) {
  // No program, whether still loading or none at all, gives an empty list, and the form then hides
  // the planned meal field.
  if (!program) return [];
  try {
    // The day is whatever the field holds, an emptied one included; anything thrown here or by the
    // plan's rules ends as an empty list.
    const start = dayStart(day);
    return getMealsForDay(program, weekdayOf(start), start);
  } catch {
    // a program the app cannot read offers nothing to answer
    return [];
  }
}

/** How far ahead of the clock a meal's time may be: a clock a little off is no mistake. */
const aheadAllowedMs = 5 * 60 * 1000;

/**
 * Has to mount with its final `start`, because the fields copy it once. Only `start.stored` is
 * read again on later draws, for the kept photo.
 */
function MealLogForm({
  entryId,
  start,
  clock,
}: {
  entryId: string;
  start: FormStart;
  /** The device's clock, read when the form is saved. */
  clock: () => Date;
}) {
  const l10n = useAppLocalizations();
  const route = usePageRoute();
  const userId = useCurrentUserId();
  const program = useMealLogProgram();
  const writes = useMealLogWrites();
  // Ties the label to the hidden file input, and with "-type" added names the meal type buttons.
  const inputId = useId();
  const [mealType, setMealType] = useState(start.mealType);
  const [day, setDay] = useState(start.day);
  const [time, setTime] = useState(start.time);
  const [note, setNote] = useState(start.note);
  // Kept when the day changes, even if the new day has no such meal. The field then shows none and
  // `submit` saves none, but going back to the first day brings the choice back.
  const [planned, setPlanned] = useState(start.planned);
  // Built in an initializer so that a draft's photo gets one object URL on mounting, not a new one
  // on each draw.
  const [photo, setPhoto] = useState<PhotoState>(() =>
    start.photo.kind === 'new'
      ? { ...start.photo, preview: URL.createObjectURL(start.photo.blob) }
      : start.photo,
  );
  const [preparing, setPreparing] = useState(false);
  const [previewFailed, setPreviewFailed] = useState(false);
  // Null when no save is running, else a fraction from 0 to 1; `busy` and the progress bar both
  // hang on this difference, so 0 already counts as saving.
  const [progress, setProgress] = useState<number | null>(null);
  // Holds back the error on day and time until the first press of Save; after that an emptied
  // field is marked at once.
  const [submitted, setSubmitted] = useState(false);
  // a second tap before the first one's state is drawn saves nothing more
  const saving = useRef(false);
  const options = plannedOptions(program.data, day);
  // Measured without the spaces around it, as is the counter under the field, though the note is
  // handed to the save as typed.
  const noteTooLong = note.trim().length > mealNoteMaxLength;
  const timeMissing = !/^\d{4}-\d{2}-\d{2}$/.test(day) || !/^\d{2}:\d{2}/.test(time);
  // Without an offset the text is read as local time: "2024-05-01" and "14:30" give half past two
  // on this device. An emptied field gives an invalid date, not an exception.
  const loggedAt = new Date(`${day}T${time.slice(0, 5)}:00`);
  // Set only by `submit`, since it depends on the clock at that moment, and cleared when the day
  // or time is changed.
  const [timeAhead, setTimeAhead] = useState(false);
  const timeWrong = timeMissing || Number.isNaN(loggedAt.getTime()) || timeAhead;
  const busy = preparing || progress !== null;

  useEffect(
    () => () => {
      // The cleanup sees the photo it was made with, so replacing, removing or leaving revokes the
      // old preview and not the new one.
      if (photo.kind === 'new') URL.revokeObjectURL(photo.preview);
    },
    [photo],
  );

  async function takePhoto(file: File | null) {
    if (file === null) return;
    setPreparing(true);
    try {
      const ready = await shrinkPicture(file);
      // Checked before the object URL is made: on a closed page the photo would not become state,
      // and no cleanup would revoke its URL.
      if (!route.isMounted()) return;
      // An earlier photo that could not be drawn would otherwise keep this one behind the
      // placeholder glyph.
      setPreviewFailed(false);
      setPhoto({
        kind: 'new',
        blob: ready.blob,
        type: ready.kind,
        preview: URL.createObjectURL(ready.blob),
      });
    } catch (error) {
      if (route.isMounted()) showMessageBar(photoRefusalText(error, l10n), MessageBarColor.alert);
    } finally {
      if (route.isMounted()) setPreparing(false);
    }
  }

  function onFileChosen(event: ChangeEvent<HTMLInputElement>) {
    // Taken before the input is cleared, because clearing it empties its file list too. A
    // cancelled choice gives null, which `takePhoto` ignores, keeping the present photo.
    const file = event.target.files?.[0] ?? null;
    // the same file chosen again is a new choice
    event.target.value = '';
    void takePhoto(file);
  }

  async function pickOnDevice() {
    try {
      // `takePhoto` reports its own failures, so the catch here is for the picking itself.
      await takePhoto(await pickDevicePhoto());
    } catch (error) {
      showMessageBar(photoRefusalText(error, l10n), MessageBarColor.alert);
    }
  }

  async function submit() {
    setSubmitted(true);
    // With the clock at 12:00:00 the limit is 12:05:00: 12:05 passes and 12:06 is refused. An
    // invalid date compares as false, so an emptied field shows as missing, not as ahead.
    const ahead = loggedAt.getTime() > clock().getTime() + aheadAllowedMs;
    setTimeAhead(ahead);
    // Uses the local `ahead`, as the `timeAhead` of this draw is still the old value. `saving` is
    // a ref for the same reason: a second call from the same draw would still see `busy` as false.
    if (noteTooLong || timeMissing || ahead || userId === null || busy || saving.current) return;
    saving.current = true;
    // Looked up among the chosen day's meals, so a key left from another day that matches none of
    // them is saved as no planned meal. The program's id and the meal's key are thus both set or
    // both null.
    const answered = options.find((meal) => plannedMealKey(meal) === planned);
    const photoChange: MealPhotoChange =
      photo.kind === 'new' ? { kind: 'new', blob: photo.blob, type: photo.type } : photo;
    setProgress(0);
    // Listening starts before the save is queued, so its first steps are not missed. Both ways out
    // of the `try` below stop it.
    const stopListening = listenToMealLogProgress(entryId, (fraction) => {
      if (route.isMounted()) setProgress(fraction);
    });
    try {
      // Resolves once the write is queued, which is not yet the backend's answer; `firstTry` gives
      // that.
      const queued = await writes.save({
        id: entryId,
        userId,
        mealType,
        loggedAt,
        note,
        programId: answered && program.data ? program.data.id : null,
        plannedMeal: answered ? plannedMealKey(answered) : null,
        photo: photoChange,
      });
      // kept on the phone: offline the form closes at once, online it shows the first try
      const outcome = deviceOnline()
        ? await queued.firstTry()
        : ({ status: 'waiting', failure: null } as const);
      stopListening();
      // With the page gone there is nothing left to close and the outcome is not told from here.
      if (!route.isMounted()) return;
      tellOutcome(outcome, l10n, l10n.mealLogSaved, l10n.mealLogCouldNotSave);
      // A write that is still waiting closes the form like a finished one, as the outbox holds it.
      // `saving` stays true on this way out, so nothing more is saved while the page leaves.
      if (outcome.status !== 'failed') {
        route.pop();
        return;
      }
      // refused: the form stays as typed to be corrected; the log shows it with its reason
      saving.current = false;
      setProgress(null);
    } catch (error) {
      // Reached when queuing or the first try throws, unlike a refusal, which comes back as an
      // outcome. The form is opened for another attempt with everything still typed.
      stopListening();
      saving.current = false;
      if (!route.isMounted()) return;
      setProgress(null);
      showMessageBar(
        `${l10n.mealLogCouldNotSave}${failureText(error, l10n)}`,
        MessageBarColor.alert,
      );
    }
  }

  const photoButtonLabel = photo.kind === 'none' ? l10n.mealLogAddPhoto : l10n.mealLogChangePhoto;
  // The first 0.9 of the progress is counted as the photo's: at 0.45 the words say 50% while the
  // bar stands at 45%. From 0.9 on, or with no new photo, they only say that it is saving.
  const sending = progress !== null && photo.kind === 'new' && progress < 0.9;

  // The picture box tries four cases in order: a new photo that draws, a new one that does not,
  // the stored one when kept, and the empty glyph. `noValidate` leaves the checks and their
  // messages to `submit` instead of the browser.
  return (
    <Box
      component="form"
      noValidate
      // Enter presses the Save button, which runs the save
      onSubmit={(event) => event.preventDefault()}
      sx={{
        flex: '1 1 auto',
        overflowY: 'auto',
        padding: '0 16px 24px',
        display: 'flex',
        flexDirection: 'column',
        gap: '16px',
      }}
    >
      <Box
        sx={{
          borderRadius: '12px',
          backgroundColor: AppColors.lightGreyFill,
          minHeight: 180,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {photo.kind === 'new' && !previewFailed ? (
          <Box
            component="img"
            src={photo.preview}
            alt={l10n.mealLogPhotoAlt}
            // a HEIC sent as picked cannot be drawn here; it is still attached
            onError={() => setPreviewFailed(true)}
            sx={{ width: '100%', maxHeight: 280, objectFit: 'cover' }}
          />
        ) : photo.kind === 'new' ? (
          <Box role="img" aria-label={l10n.mealLogPhotoAlt} sx={{ display: 'flex' }}>
            <AddAPhotoOutlined sx={{ fontSize: 48, color: AppColors.successGreen }} />
          </Box>
        ) : photo.kind === 'kept' && start.stored?.photoPath ? (
          <MealPhoto
            path={start.stored.photoPath}
            version={start.stored.updatedAt.toISOString()}
            size="100%"
            height={240}
          />
        ) : (
          <ImageOutlined aria-hidden sx={{ fontSize: 48, color: AppColors.greyText }} />
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: '12px', flexWrap: 'wrap' }}>
        {picksOnDevice() ? (
          <AppButton
            text={photoButtonLabel}
            icon={AddAPhotoOutlined}
            type={AppButtonType.secondary}
            loading={preparing}
            onPress={busy ? undefined : () => void pickOnDevice()}
          />
        ) : (
          <Box
            component="label"
            htmlFor={inputId}
            sx={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: '8px',
              padding: '10px 16px',
              borderRadius: '12px',
              border: `1px solid ${AppColors.lightGreyLine}`,
              cursor: busy ? 'default' : 'pointer',
              ...AppTypography.button(AppColors.black),
            }}
          >
            <AddAPhotoOutlined aria-hidden />
            {preparing ? l10n.mealLogPreparingPhoto : photoButtonLabel}
            <input
              id={inputId}
              type="file"
              accept={mealPhotoAccept}
              disabled={busy}
              onChange={onFileChosen}
              style={{ position: 'absolute', width: 1, height: 1, opacity: 0, overflow: 'hidden' }}
            />
          </Box>
        )}
        {photo.kind !== 'none' && (
          <AppButton
            text={l10n.mealLogRemovePhoto}
            type={AppButtonType.text}
            onPress={busy ? undefined : () => setPhoto({ kind: 'none' })}
          />
        )}
      </Box>

      <Box>
        <Box
          id={`${inputId}-type`}
          sx={{ ...AppTypography.caption(AppColors.greyText), marginBottom: '6px' }}
        >
          {l10n.mealLogTypeLabel}
        </Box>
        <ToggleButtonGroup
          exclusive
          value={mealType}
          aria-labelledby={`${inputId}-type`}
          onChange={(_, value: MealType | null) => {
            // Pressing the chosen button again gives null in an exclusive group; ignoring it keeps
            // one type chosen at all times.
            if (value !== null) setMealType(value);
          }}
          sx={{ flexWrap: 'wrap' }}
        >
          {mealTypes.map((type) => (
            <ToggleButton key={type} value={type} sx={{ textTransform: 'none' }}>
              {l10n.mealLogTypes[type]}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </Box>

      <Box sx={{ display: 'flex', gap: '12px' }}>
        <TextField
          type="date"
          label={l10n.mealLogDayLabel}
          value={day}
          onChange={(event) => {
            setDay(event.target.value);
            // The mark belonged to the time last submitted; the new one is compared with the clock
            // at the next save.
            setTimeAhead(false);
          }}
          error={submitted && timeWrong}
          slotProps={{ inputLabel: { shrink: true }, htmlInput: { dir: 'ltr' } }}
          sx={{ flex: '1 1 0' }}
        />
        <TextField
          type="time"
          label={l10n.mealLogTimeLabel}
          value={time}
          onChange={(event) => {
            setTime(event.target.value);
            setTimeAhead(false);
          }}
          error={submitted && timeWrong}
          helperText={
            submitted && timeWrong
              ? timeAhead
                ? l10n.mealLogTimeAhead
                : l10n.mealLogTimeMissing
              : undefined
          }
          slotProps={{ inputLabel: { shrink: true }, htmlInput: { dir: 'ltr' } }}
          sx={{ flex: '1 1 0' }}
        />
      </Box>

      {options.length > 0 && (
        <TextField
          select
          label={l10n.mealLogPlannedLabel}
          value={options.some((meal) => plannedMealKey(meal) === planned) ? planned : ''}
          onChange={(event) => {
            setPlanned(event.target.value);
            // Searched with the event's value because `planned` does not change until the next
            // draw.
            const meal = options.find((it) => plannedMealKey(it) === event.target.value);
            const type = meal && mealTypeOfTitle(meal.title);
            // The type follows the planned meal only when its title maps to one. Choosing none, or
            // a title without a type, leaves the type as it was, and it can still be changed
            // afterwards.
            if (type) setMealType(type);
          }}
        >
          <MenuItem value="">{l10n.mealLogPlannedNone}</MenuItem>
          {options.map((meal) => (
            <MenuItem key={plannedMealKey(meal)} value={plannedMealKey(meal)}>
              <bdi>{MealEntry.formattedTime(meal)}</bdi>&nbsp;· {meal.title}
            </MenuItem>
          ))}
        </TextField>
      )}

      <TextField
        label={l10n.mealLogNoteLabel}
        value={note}
        onChange={(event) => setNote(event.target.value)}
        multiline
        minRows={2}
        maxRows={6}
        error={noteTooLong}
        helperText={
          noteTooLong ? l10n.mealLogNoteTooLong : `${note.trim().length} / ${mealNoteMaxLength}`
        }
        slotProps={{ htmlInput: { dir: 'auto' } }}
      />

      <Box sx={AppTypography.caption(AppColors.greyText)}>{l10n.mealLogShared}</Box>

      {progress !== null && (
        <Box role="status" aria-live="polite">
          <Box sx={{ ...AppTypography.bodySmall(AppColors.inkMain), marginBottom: '6px' }}>
            {sending
              ? `${l10n.mealLogSendingPhoto}${Math.round((progress / 0.9) * 100)}%`
              : l10n.mealLogSaving}
          </Box>
          <LinearProgress
            variant="determinate"
            value={Math.round(progress * 100)}
            aria-label={l10n.mealLogSaving}
          />
        </Box>
      )}

      <Box sx={{ display: 'flex', gap: '12px' }}>
        <AppButton
          text={l10n.mealLogCancel}
          type={AppButtonType.secondary}
          fullWidth
          onPress={busy ? undefined : () => route.pop()}
        />
        <AppButton
          text={l10n.mealLogSave}
          fullWidth
          submit
          loading={progress !== null}
          onPress={preparing ? undefined : () => void submit()}
        />
      </Box>
    </Box>
  );
}
