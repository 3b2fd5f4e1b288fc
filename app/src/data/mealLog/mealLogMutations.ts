import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import type { MealLogEntry } from '../../models/mealLogEntry';
import { mealLogKeys } from './keys';
import { deleteMealLogEntry, saveMealLogEntry, type MealLogDraft } from './mealLogWrite';

/** Every loaded day and entry of the log reads again. */
export function invalidateMealLog(queryClient: QueryClient): Promise<void> {
  return Promise.all([
    queryClient.invalidateQueries({ predicate: mealLogKeys.anyDay }),
    queryClient.invalidateQueries({ predicate: mealLogKeys.anyEntry }),
  ]).then(() => undefined);
}

export interface MealLogSaveVariables {
  draft: MealLogDraft;
  onProgress?: (fraction: number) => void;
}

export function useMealLogSaveMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ draft, onProgress }: MealLogSaveVariables) =>
      saveMealLogEntry(draft, onProgress ? { onProgress } : {}),
    onSuccess: () => invalidateMealLog(queryClient),
  });
}

export function useMealLogDeleteMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (entry: Pick<MealLogEntry, 'id' | 'photoPath'>) => deleteMealLogEntry(entry),
    onSuccess: () => invalidateMealLog(queryClient),
  });
}
