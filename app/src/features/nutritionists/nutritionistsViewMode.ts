/** The two ways the explore page shows nutritionists. */
export const NutritionistsViewMode = { map: 'map', list: 'list' } as const;
export type NutritionistsViewMode =
  (typeof NutritionistsViewMode)[keyof typeof NutritionistsViewMode];
