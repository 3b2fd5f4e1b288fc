/** Texts of the dashboard and its cards. */
export interface DashboardTexts {
  readonly dashboardGoodMorning: string;
  readonly dashboardGoodAfternoon: string;
  readonly dashboardGoodEvening: string;
  readonly dashboardDefaultUserName: string;
  /** The avatar's accessible name. */
  readonly dashboardOpenProfile: string;
  /** The round history button's accessible name. */
  readonly dashboardOpenHistory: string;
  readonly dashboardLoadingMeals: string;
  readonly dashboardNoMealsToday: string;
  readonly dashboardEnjoyFreeDay: string;
  readonly dashboardTodaysMeals: string;
  readonly dashboardMealsScheduled: (count: number) => string;
  readonly dashboardNextMeal: string;
  readonly dashboardDailyJournal: string;
  readonly dashboardWriteJournal: string;
  readonly dashboardTapToStart: string;
  readonly dashboardJournalCompleted: string;
  readonly dashboardYourClinics: string;
  readonly dashboardDiscoverClinics: string;
  readonly dashboardFindClinics: string;
  readonly dashboardFindClinicsInvite: string;
  readonly dashboardViewMap: string;
  readonly dashboardSearch: string;
  readonly dashboardBook: string;
  /** The chat button of a clinic tile, named for the clinic. */
  readonly dashboardMessageClinic: (clinicName: string) => string;
  readonly dashboardLoadingClinics: string;
  readonly dashboardLoadingProvider: string;
  readonly noProvidersAvailableAt: (clinicName: string) => string;
  readonly dashboardRefreshing: string;
  readonly dashboardFailedToLoadProviders: string;
}

export const dashboardTextsEn: DashboardTexts = {
  dashboardGoodMorning: 'Good morning!',
  dashboardGoodAfternoon: 'Good afternoon!',
  dashboardGoodEvening: 'Good evening!',
  dashboardDefaultUserName: 'User',
  dashboardOpenProfile: 'Profile',
  dashboardOpenHistory: 'History',
  dashboardLoadingMeals: 'Loading meals...',
  dashboardNoMealsToday: 'No meals today',
  dashboardEnjoyFreeDay: 'Enjoy your free day!',
  dashboardTodaysMeals: "Today's Meals",
  dashboardMealsScheduled: (count) => `${count} meal(s) scheduled`,
  dashboardNextMeal: 'Next Meal',
  dashboardDailyJournal: 'Daily Journal',
  dashboardWriteJournal: 'Write Journal',
  dashboardTapToStart: 'Tap to start',
  dashboardJournalCompleted: 'Completed',
  dashboardYourClinics: 'Your Clinics',
  dashboardDiscoverClinics: 'Discover Clinics',
  dashboardFindClinics: 'Find Clinics',
  dashboardFindClinicsInvite: 'Connect with certified nutritionists and health centers near you',
  dashboardViewMap: 'View Map',
  dashboardSearch: 'Search',
  dashboardBook: 'Book',
  dashboardMessageClinic: (clinicName) => `Message ${clinicName}`,
  dashboardLoadingClinics: 'Loading clinics',
  dashboardLoadingProvider: 'Loading nutritionist',
  noProvidersAvailableAt: (clinicName) =>
    `No providers available at ${clinicName}. Or is not accepting new bookings for now.`,
  dashboardFailedToLoadProviders: 'Failed to load providers: ',
  dashboardRefreshing: 'Refreshing the dashboard',
};

export const dashboardTextsAr: DashboardTexts = {
  dashboardGoodMorning: 'صباح الخير!',
  dashboardGoodAfternoon: 'طاب نهارك!',
  dashboardGoodEvening: 'مساء الخير!',
  dashboardDefaultUserName: 'المستخدم',
  dashboardOpenProfile: 'الملف الشخصي',
  dashboardOpenHistory: 'السجل',
  dashboardLoadingMeals: 'جارٍ تحميل الوجبات...',
  dashboardNoMealsToday: 'لا توجد وجبات اليوم',
  dashboardEnjoyFreeDay: 'استمتع بيومك الحر!',
  dashboardTodaysMeals: 'وجبات اليوم',
  dashboardMealsScheduled: (count) => `وجبات مجدولة: ${count}`,
  dashboardNextMeal: 'الوجبة التالية',
  dashboardDailyJournal: 'اليوميات',
  dashboardWriteJournal: 'اكتب يومياتك',
  dashboardTapToStart: 'اضغط للبدء',
  dashboardJournalCompleted: 'مكتملة',
  dashboardYourClinics: 'عياداتك',
  dashboardDiscoverClinics: 'اكتشف العيادات',
  dashboardFindClinics: 'ابحث عن عيادات',
  dashboardFindClinicsInvite: 'تواصل مع أخصائيي تغذية معتمدين ومراكز صحية قريبة منك',
  dashboardViewMap: 'عرض الخريطة',
  dashboardSearch: 'بحث',
  dashboardBook: 'احجز',
  dashboardMessageClinic: (clinicName) => `راسل ${clinicName}`,
  dashboardLoadingClinics: 'جارٍ تحميل العيادات',
  dashboardLoadingProvider: 'جارٍ تحميل أخصائي التغذية',
  noProvidersAvailableAt: (clinicName) =>
    `لا يوجد أخصائيون متاحون في ${clinicName}، أو أنها لا تقبل حجوزات جديدة حالياً.`,
  dashboardFailedToLoadProviders: 'تعذر تحميل أخصائيي التغذية: ',
  dashboardRefreshing: 'جارٍ تحديث الصفحة الرئيسية',
};
