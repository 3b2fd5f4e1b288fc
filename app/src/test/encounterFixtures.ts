/** An encounter as the history procedure returns it: the required fields, then `fields`. */
export const encounterJson = (fields: Record<string, unknown> = {}) => ({
  id: 'e1',
  status: 'completed',
  encounter_date: '2025-03-05T10:30:00Z',
  ...fields,
});
