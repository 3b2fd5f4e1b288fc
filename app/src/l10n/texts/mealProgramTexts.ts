/** Texts of the meal program page. */
export interface MealProgramTexts {
  readonly mealProgramTitle: string;
  readonly mealNoProgramTitle: string;
  readonly mealNoProgramHint: string;
  readonly mealLoadError: string;
  readonly mealRetry: string;
  readonly mealActive: string;
  readonly mealInactive: string;
  /** Followed by the date. */
  readonly mealStarted: string;
  readonly mealEnds: string;
  readonly mealNoMealsTitle: string;
  readonly mealNoMealsHint: string;
  readonly mealToday: string;
  /** Monday first. */
  readonly mealShortDays: readonly [string, string, string, string, string, string, string];
  readonly mealDays: readonly [string, string, string, string, string, string, string];
  readonly mealLoading: string;
}

export const mealProgramTextsEn: MealProgramTexts = {
  mealProgramTitle: 'Meal Program',
  mealNoProgramTitle: 'No Meal Program',
  mealNoProgramHint:
    "You don't have an active meal program yet. Contact your nutritionist to get started.",
  mealLoadError: 'Could not load your meal program',
  mealRetry: 'Retry',
  mealActive: 'Active',
  mealInactive: 'Inactive',
  mealStarted: 'Started: ',
  mealEnds: 'Ends: ',
  mealNoMealsTitle: 'No meals scheduled',
  mealNoMealsHint: 'There are no meals scheduled for this day.',
  mealToday: 'Today',
  mealShortDays: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
  mealDays: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'],
  mealLoading: 'Loading meal program',
};

export const mealProgramTextsAr: MealProgramTexts = {
  mealProgramTitle: 'البرنامج الغذائي',
  mealNoProgramTitle: 'لا يوجد برنامج غذائي',
  mealNoProgramHint: 'ليس لديك برنامج غذائي نشط بعد. تواصل مع أخصائي التغذية للبدء.',
  mealLoadError: 'تعذر تحميل برنامجك الغذائي',
  mealRetry: 'إعادة المحاولة',
  mealActive: 'نشط',
  mealInactive: 'غير نشط',
  mealStarted: 'بدأ: ',
  mealEnds: 'ينتهي: ',
  mealNoMealsTitle: 'لا توجد وجبات مجدولة',
  mealNoMealsHint: 'لا توجد وجبات مجدولة لهذا اليوم.',
  mealToday: 'اليوم',
  // the language's own short weekday names (whole words, without the article)
  mealShortDays: ['إثنين', 'ثلاثاء', 'أربعاء', 'خميس', 'جمعة', 'سبت', 'أحد'],
  mealDays: ['الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت', 'الأحد'],
  mealLoading: 'جارٍ تحميل البرنامج الغذائي',
};
