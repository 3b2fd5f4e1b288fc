/** Texts of the start screen, onboarding and guest shell. */
export interface FoundationTexts {
  readonly appTitle: string;
  /** Shown for a failure that has no text of the app's own (never the raw error). */
  readonly unexpectedError: string;

  // Languages, each named in its own script
  readonly languageEnglish: string;
  readonly languageArabic: string;

  readonly onboardingSkip: string;
  readonly onboardingNext: string;
  readonly onboardingGetStarted: string;
  readonly onboardingTrackTitle: string;
  readonly onboardingTrackText: string;
  readonly onboardingLogTitle: string;
  readonly onboardingLogText: string;
  readonly onboardingConnectTitle: string;
  readonly onboardingConnectText: string;
  /** Names the page indicator for screen readers, e.g. "Page 2 of 3". */
  onboardingPageOf(page: number, count: number): string;

  readonly guestWelcomeTitle: string;
  readonly guestWelcomeMessage: string;
  readonly signIn: string;
  readonly exploreNutritionists: string;

  readonly back: string;
}

export const foundationTextsEn: FoundationTexts = {
  unexpectedError: 'Something went wrong. Please try again.',
  appTitle: 'Nutrition App',

  languageEnglish: 'English',
  languageArabic: 'العربية',

  onboardingSkip: 'Skip',
  onboardingNext: 'Next',
  onboardingGetStarted: 'Get Started',
  onboardingTrackTitle: 'Track Your Nutrition',
  onboardingTrackText:
    'Monitor your daily intake of calories, proteins, carbs, and fats with our comprehensive tracking system.',
  onboardingLogTitle: 'Log Your Meals',
  onboardingLogText:
    'Easily log your meals with photos and get detailed nutritional information for better health insights.',
  onboardingConnectTitle: 'Connect with Nutritionists',
  onboardingConnectText:
    'Find and book appointments with certified nutritionists in your area for personalized guidance.',
  onboardingPageOf: (page, count) => `Page ${page} of ${count}`,

  guestWelcomeTitle: 'Welcome',
  guestWelcomeMessage:
    'Sign in to book consultations, chat with your clinic and follow your care, or explore nutritionists near you.',
  signIn: 'Sign In',
  exploreNutritionists: 'Explore Nutritionists',

  back: 'Back',
};

export const foundationTextsAr: FoundationTexts = {
  unexpectedError: 'حدث خطأ ما. يرجى المحاولة مرة أخرى.',
  appTitle: 'Nutrition App',

  languageEnglish: 'English',
  languageArabic: 'العربية',

  onboardingSkip: 'تخطي',
  onboardingNext: 'التالي',
  onboardingGetStarted: 'ابدأ الآن',
  onboardingTrackTitle: 'تابع تغذيتك',
  onboardingTrackText:
    'راقب ما تتناوله يوميًا من السعرات الحرارية والبروتينات والكربوهيدرات والدهون من خلال نظام متابعة شامل.',
  onboardingLogTitle: 'سجّل وجباتك',
  onboardingLogText: 'سجّل وجباتك بسهولة بالصور واحصل على معلومات غذائية مفصّلة لفهم صحتك بشكل أفضل.',
  onboardingConnectTitle: 'تواصل مع أخصائيي التغذية',
  onboardingConnectText:
    'ابحث عن أخصائيي تغذية معتمدين في منطقتك واحجز مواعيدك معهم للحصول على إرشاد يناسبك.',
  onboardingPageOf: (page, count) => `الصفحة ${page} من ${count}`,

  guestWelcomeTitle: 'أهلًا بك',
  guestWelcomeMessage:
    'سجّل الدخول لحجز الاستشارات والتواصل مع عيادتك ومتابعة رعايتك، أو استكشف أخصائيي التغذية القريبين منك.',
  signIn: 'تسجيل الدخول',
  exploreNutritionists: 'استكشف أخصائيي التغذية',

  back: 'رجوع',
};
