import { useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { ProfileServiceException } from '../../core/exceptions/serviceExceptions';
import {
  currentPatientProvider,
  invalidateCurrentPatient,
} from '../../data/patients/ownPatientQuery';
import {
  useOwnPatientSaveMutation,
  type NewPatientRecord,
} from '../../data/patients/ownPatientSaveMutation';
import { currentProfileProvider, invalidateCurrentProfile } from '../../data/profiles/profileQuery';
import {
  useProfileUpdateMutation,
  type ProfileChanges,
} from '../../data/profiles/profileUpdateMutation';
import type { PatientsRow } from '../../models/generated/tables/patientsRow';
import type { ProfilesRow } from '../../models/generated/tables/profilesRow';
import { currentUser, currentUserId } from '../../providers/currentUserProvider';
import { resolveAvatarUrl } from '../../services/avatarUrl';
import {
  StorageService,
  type AvatarFile,
  type UploadProgress,
} from '../../services/storageService';
/** What the profile editor reads and writes. */
export interface ProfileEditorServices {
  userId(): string | null;
  loadProfile(): Promise<ProfilesRow | null>;
  loadPatient(): Promise<PatientsRow | null>;
  resolveAvatarUrl(value: string | null | undefined): string | null;
  uploadAvatar(file: AvatarFile, userId: string, onProgress?: UploadProgress): Promise<string>;
  updateProfile(changes: ProfileChanges): Promise<ProfilesRow>;
  /** Stores the date of birth in the patient record, creating the record when there is none yet. */
  saveDateOfBirth(record: NewPatientRecord): Promise<PatientsRow>;
  /** Marks the profile and patient cells stale, so every screen showing them fetches again. */
  invalidate(): Promise<void>;
}

function signedInUser() {
  const user = currentUser();
  if (!user) throw new ProfileServiceException('User not authenticated');
  return user;
}

/** The app's own: the user's cells for reading, their mutations for writing. */
export function useProfileEditorServices(): ProfileEditorServices {
  const queryClient = useQueryClient();
  const { mutateAsync: saveProfile } = useProfileUpdateMutation();
  const { mutateAsync: savePatient } = useOwnPatientSaveMutation();
  return useMemo<ProfileEditorServices>(
    () => ({
      userId: currentUserId,
      loadProfile: () => queryClient.fetchQuery(currentProfileProvider(currentUserId())),
      loadPatient: () => queryClient.fetchQuery(currentPatientProvider(currentUserId())),
      resolveAvatarUrl: (value) => resolveAvatarUrl(value),
      uploadAvatar: StorageService.uploadAvatar,
      updateProfile: (changes) => saveProfile({ ...changes, userId: signedInUser().id }),
      saveDateOfBirth: savePatient,
      invalidate: async () => {
        await Promise.all([
          invalidateCurrentProfile(queryClient),
          invalidateCurrentPatient(queryClient),
        ]);
      },
    }),
    [queryClient, saveProfile, savePatient],
  );
}
