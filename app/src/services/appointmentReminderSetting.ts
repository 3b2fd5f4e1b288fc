import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { platform } from '../platform/platform';

/** The device's choice whether visits are reminded of; reminders are on until turned off. */
export const appointmentRemindersPreference = 'appointment_reminders_enabled';

const settingKey = ['device', appointmentRemindersPreference] as const;

export async function readRemindersEnabled(): Promise<boolean> {
  return (await platform().preferences.getBool(appointmentRemindersPreference)) ?? true;
}

export function remindersEnabledQueryOptions() {
  return queryOptions({
    queryKey: settingKey,
    queryFn: readRemindersEnabled,
    // only this device writes it, through the update below
    staleTime: Infinity,
  });
}

/** Whether reminders are on; undefined while the stored choice is read. */
export function useRemindersEnabled(): boolean | undefined {
  return useQuery(remindersEnabledQueryOptions()).data;
}

/** Stores the choice; the switch and everything reading it follow at once. */
export function useRemindersEnabledUpdate() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (enabled: boolean) =>
      platform().preferences.setBool(appointmentRemindersPreference, enabled),
    onMutate: (enabled) => queryClient.setQueryData(settingKey, enabled),
    // a store that failed keeps what it held
    onError: () => queryClient.invalidateQueries({ queryKey: settingKey }),
  });
}
