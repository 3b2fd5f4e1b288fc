import { useQuery } from '@tanstack/react-query';
import { useCurrentUserId } from '../../providers/currentUserProvider';
import { newestProgramProvider } from '../programs/mealProgramQuery';

/** The program whose planned meals a logged meal may answer: the newest, as the dashboard shows. */
export function useMealLogProgram() {
  return useQuery(newestProgramProvider(useCurrentUserId()));
}
