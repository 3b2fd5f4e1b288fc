import CalendarToday from '@mui/icons-material/CalendarToday';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { subDays } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { failureText } from '../../core/errors/failureText';
import { useAppLocalizations, useLocale } from '../../l10n/languageContext';
import { usePageRoute } from '../../navigation/PageStack';
import type { ImageSource } from '../../platform/imagePicker';
import { UnreadableImageError } from '../../platform/imageResize';
import { platform } from '../../platform/platform';
import { AppButton } from '../../uikit/components/AppButton';
import { FlatTopBar } from '../../uikit/components/FlatTopBar';
import { ForwardChevron } from '../../uikit/components/ForwardChevron';
import { MessageBarColor, showMessageBar } from '../../uikit/components/messageBar';
import { SubmitForm } from '../../uikit/components/SubmitForm';
import { AppColors, AppTypography } from '../../uikit/theme';
import { nameLengthLimit } from '../../uikit/components/nameLength';
import { NameField } from './NameField';
import { choosePhotoSource } from './PhotoSourceSheet';
import { ProfileAvatar } from './ProfileAvatar';
import { useProfileEditorServices, type ProfileEditorServices } from './profileEditorServices';
import { formatDateOfBirth, parseDateOfBirth, toDateText } from './dateOfBirth';

/** What a picked photo is brought within before it is uploaded. */
export const avatarImageLimits = { maxWidth: 1024, maxHeight: 1024, quality: 85 } as const;

/** With no date of birth, the picker opens 25 years of 365 days back. */
const defaultPickerDaysBack = 25 * 365;

interface NameErrors {
  firstName: string | null;
  lastName: string | null;
}

const noErrors: NameErrors = { firstName: null, lastName: null };

/** Frees the local address of the photo shown before upload. */
function releasePreview(previewUrl: { current: string | null }): void {
  if (previewUrl.current !== null) URL.revokeObjectURL(previewUrl.current);
  previewUrl.current = null;
}

export interface ProfileEditPageProps {
  /** The app's own unless a test gives others. */
  services?: ProfileEditorServices;
}

/** Edits the signed-in person's names, date of birth and photo. */
export function ProfileEditPage({ services: given }: ProfileEditPageProps) {
  const appServices = useProfileEditorServices();
  const services = given ?? appServices;
  const l10n = useAppLocalizations();
  const locale = useLocale();
  const route = usePageRoute();

  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [dateOfBirth, setDateOfBirth] = useState<Date | null>(null);
  const [pickedPhoto, setPickedPhoto] = useState<{ file: File; previewUrl: string } | null>(null);
  const [currentAvatarUrl, setCurrentAvatarUrl] = useState<string | null>(null);
  const [errors, setErrors] = useState<NameErrors>(noErrors);
  const [saving, setSaving] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [uploadProgress, setUploadProgress] = useState(0);
  const previewUrl = useRef<string | null>(null);
  useEffect(() => () => releasePreview(previewUrl), []);

  // What the person changed in this visit; a slow load fills only the rest.
  const edited = useRef({ firstName: false, lastName: false, dateOfBirth: false });

  useEffect(() => {
    const load = async () => {
      const profile = await services.loadProfile();
      if (profile !== null && route.isMounted()) {
        if (!edited.current.firstName) setFirstName(profile.firstName ?? '');
        if (!edited.current.lastName) setLastName(profile.lastName ?? '');
        setCurrentAvatarUrl(services.resolveAvatarUrl(profile.avatarUrl));
      }
      const patient = await services.loadPatient();
      const stored = parseDateOfBirth(patient?.dateOfBirth);
      if (stored !== null && route.isMounted() && !edited.current.dateOfBirth)
        setDateOfBirth(stored);
    };
    // a failed load leaves the fields as they are
    load().catch(() => undefined);
  }, [services, route]);

  const editFirstName = (value: string) => {
    edited.current.firstName = true;
    setFirstName(value);
  };
  const editLastName = (value: string) => {
    edited.current.lastName = true;
    setLastName(value);
  };

  const pickPhoto = async () => {
    const source: ImageSource | undefined = await choosePhotoSource();
    if (source === undefined) return;
    try {
      const photo = await platform().imagePicker.pickImage(source, avatarImageLimits);
      if (photo === null || !route.isMounted()) return;
      releasePreview(previewUrl);
      previewUrl.current = URL.createObjectURL(photo);
      setPickedPhoto({ file: photo, previewUrl: previewUrl.current });
    } catch (error) {
      if (!route.isMounted()) return;
      const prefix = source === 'camera' ? l10n.errorTakingPhoto : l10n.errorPickingImage;
      const reason =
        error instanceof UnreadableImageError ? l10n.imageNotReadable : failureText(error, l10n);
      showMessageBar(`${prefix}${reason}`, MessageBarColor.alert);
    }
  };

  const pickDate = async () => {
    const { pickDateOfBirth } = await import('./DateOfBirthPicker');
    const chosen = await pickDateOfBirth(dateOfBirth ?? subDays(new Date(), defaultPickerDaysBack));
    if (chosen === undefined || !route.isMounted()) return;
    if (dateOfBirth !== null && toDateText(chosen) === toDateText(dateOfBirth)) return;
    edited.current.dateOfBirth = true;
    setDateOfBirth(chosen);
  };

  const save = async () => {
    const nameError = (name: string, required: string) => {
      if (name.trim() === '') return required;
      return name.trim().length > nameLengthLimit ? l10n.authNameTooLong(nameLengthLimit) : null;
    };
    const checked: NameErrors = {
      firstName: nameError(firstName, l10n.firstNameRequired),
      lastName: nameError(lastName, l10n.lastNameRequired),
    };
    setErrors(checked);
    if (checked.firstName !== null || checked.lastName !== null) return;
    setSaving(true);
    let profileStored = false;
    try {
      let avatarUrl: string | undefined;
      if (pickedPhoto !== null) {
        setUploadProgress(0);
        setUploading(true);
        try {
          const userId = services.userId();
          if (userId !== null) {
            avatarUrl = await services.uploadAvatar(pickedPhoto.file, userId, (fraction) => {
              if (route.isMounted()) setUploadProgress(fraction);
            });
          }
        } finally {
          if (route.isMounted()) setUploading(false);
        }
      }
      const names = { firstName: firstName.trim(), lastName: lastName.trim() };
      await services.updateProfile({ avatarUrl, ...names });
      profileStored = true;
      if (dateOfBirth !== null)
        await services.saveDateOfBirth({ ...names, dateOfBirth: toDateText(dateOfBirth) });
      await services.invalidate();
      if (route.isMounted()) {
        showMessageBar(l10n.profileUpdatedSuccessfully, MessageBarColor.success);
        route.pop();
      }
    } catch (error) {
      // names and photo stay stored when only the date failed, so screens showing them refresh
      if (profileStored) void services.invalidate().catch(() => undefined);
      if (route.isMounted())
        showMessageBar(
          `${l10n.errorUpdatingProfile}${failureText(error, l10n)}`,
          MessageBarColor.alert,
        );
    } finally {
      if (route.isMounted()) setSaving(false);
    }
  };

  return (
    <Box
      component="main"
      sx={{
        height: '100dvh',
        overflowY: 'auto',
        backgroundColor: AppColors.surface,
        boxSizing: 'border-box',
      }}
    >
      <FlatTopBar
        look="disc"
        title={l10n.profileEditorTitle}
        titleInk={AppColors.inkMain}
        backLabel={l10n.back}
        onBack={() => route.pop()}
      />
      <SubmitForm
        style={{ padding: '8px 24px 24px', display: 'flex', flexDirection: 'column', gap: '20px' }}
      >
        <Box sx={{ alignSelf: 'center', position: 'relative' }}>
          <ProfileAvatar
            diameter={120}
            ringed
            imageUrl={pickedPhoto?.previewUrl ?? currentAvatarUrl}
          />
          <IconButton
            aria-label={l10n.changePhoto}
            onClick={() => void pickPhoto()}
            sx={{
              position: 'absolute',
              insetInlineEnd: 0,
              bottom: 0,
              width: 36,
              height: 36,
              backgroundColor: AppColors.black,
              border: `2px solid ${AppColors.white}`,
              '&:hover': { backgroundColor: AppColors.nearBlack },
            }}
          >
            <CameraAlt sx={{ fontSize: 18, color: AppColors.white }} />
          </IconButton>
        </Box>
        {uploading && (
          <Box
            role="status"
            sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '12px' }}
          >
            {/* a share is shown once the upload reports one; until then it just turns */}
            <CircularProgress
              size={20}
              variant={uploadProgress > 0 && uploadProgress < 1 ? 'determinate' : 'indeterminate'}
              value={uploadProgress * 100}
            />
            <span style={AppTypography.bodySmall(AppColors.greyText)}>{l10n.uploadingImage}</span>
          </Box>
        )}
        <NameField
          label={l10n.firstNameLabel}
          hint={l10n.firstNameHint}
          value={firstName}
          error={errors.firstName}
          onChange={editFirstName}
          autoComplete="given-name"
        />
        <NameField
          label={l10n.lastNameLabel}
          hint={l10n.lastNameHint}
          value={lastName}
          error={errors.lastName}
          onChange={editLastName}
          autoComplete="family-name"
        />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <Box
            component="span"
            id="date-of-birth-label"
            sx={AppTypography.bodySmall(AppColors.inkMain)}
          >
            {l10n.dateOfBirth}
          </Box>
          <ButtonBase
            aria-labelledby="date-of-birth-label date-of-birth-value"
            onClick={() => void pickDate()}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '12px',
              padding: '16px',
              borderRadius: '12px',
              backgroundColor: AppColors.lightGreyFill,
              textAlign: 'start',
            }}
          >
            <CalendarToday aria-hidden sx={{ color: AppColors.greyText }} />
            <Box
              component="span"
              id="date-of-birth-value"
              sx={{
                flex: '1 1 auto',
                ...AppTypography.bodyMedium(
                  dateOfBirth === null ? AppColors.greyText : AppColors.inkMain,
                ),
              }}
            >
              {dateOfBirth === null
                ? l10n.selectDateOfBirth
                : formatDateOfBirth(dateOfBirth, locale)}
            </Box>
            <ForwardChevron color={AppColors.greyText} />
          </ButtonBase>
        </Box>
        <AppButton
          text={l10n.save}
          submit
          fullWidth
          loading={saving}
          onPress={saving ? undefined : () => void save()}
        />
      </SubmitForm>
    </Box>
  );
}
