import { useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { SupabaseConfig } from '../../config/supabaseConfig';
import type { PatientsRow } from '../../models/generated/tables/patientsRow';
import type { ProfilesRow } from '../../models/generated/tables/profilesRow';
import {
  currentPatientProvider,
  invalidateCurrentPatient,
} from '../../providers/currentPatientProvider';
import {
  currentProfileProvider,
  invalidateCurrentProfile,
} from '../../providers/currentProfileProvider';
import { currentUserId } from '../../providers/currentUserProvider';
import { resolveAvatarUrl } from '../../services/avatarUrl';
import { PatientService } from '../../services/patientService';
import { ProfileService, type ProfileChanges } from '../../services/profileService';
import {
  StorageService,
  type AvatarFile,
  type UploadProgress,
} from '../../services/storageService';
import { createOwnPatientRecord, type NewPatientRecord } from './ownPatientRecord';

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

/** The app's own: the user's cells for reading, the services for writing. */
export function useProfileEditorServices(): ProfileEditorServices {
  const queryClient = useQueryClient();
  return useMemo<ProfileEditorServices>(
    () => ({
      userId: currentUserId,
      loadProfile: () => queryClient.fetchQuery(currentProfileProvider(currentUserId())),
      loadPatient: () => queryClient.fetchQuery(currentPatientProvider(currentUserId())),
      resolveAvatarUrl: (value) => resolveAvatarUrl(value),
      uploadAvatar: StorageService.uploadAvatar,
      updateProfile: ProfileService.updateProfile,
      saveDateOfBirth: async (record) => {
        if ((await PatientService.getCurrentPatient()) === null) {
          return createOwnPatientRecord(SupabaseConfig.client, record);
        }
        return PatientService.updatePatient({ dateOfBirth: record.dateOfBirth });
      },
      invalidate: async () => {
        await Promise.all([
          invalidateCurrentProfile(queryClient),
          invalidateCurrentPatient(queryClient),
        ]);
      },
    }),
    [queryClient],
  );
}
