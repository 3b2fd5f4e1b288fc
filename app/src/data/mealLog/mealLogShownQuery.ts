import { useOutboxItems } from '../outbox/useOutboxItems';
import { useCurrentUserId } from '../../providers/currentUserProvider';
import { mealLogWriteKindName, type MealLogWrite } from './mealLogOutbox';
import { useMealLogDay } from './mealLogQuery';
import { mealLogWithPending } from './mealLogWithPending';

/**
 * One local day's log for a screen: the day's read, and what it shows, the writes still on the
 * phone laid over what was read (on their own while the read fails or is under way).
 */
export function useShownMealLogDay(day: string) {
  const log = useMealLogDay(day);
  const items = useOutboxItems<MealLogWrite>(mealLogWriteKindName, useCurrentUserId());
  const shown = mealLogWithPending(day, log.data ?? [], items);
  return { log, shown, items };
}
