import type { AppLocalizations } from './appLocalizations';

export class AppLocalizationsAr implements AppLocalizations {
  readonly localeName = 'ar';
  readonly appTitle = 'Nutrition App';

  readonly languageEnglish = 'English';
  readonly languageArabic = 'العربية';

  readonly onboardingSkip = 'تخطي';
  readonly onboardingNext = 'التالي';
  readonly onboardingGetStarted = 'ابدأ الآن';
  readonly onboardingTrackTitle = 'تابع تغذيتك';
  readonly onboardingTrackText =
    'راقب ما تتناوله يوميًا من السعرات الحرارية والبروتينات والكربوهيدرات والدهون من خلال نظام متابعة شامل.';
  readonly onboardingLogTitle = 'سجّل وجباتك';
  readonly onboardingLogText =
    'سجّل وجباتك بسهولة بالصور واحصل على معلومات غذائية مفصّلة لفهم صحتك بشكل أفضل.';
  readonly onboardingConnectTitle = 'تواصل مع أخصائيي التغذية';
  readonly onboardingConnectText =
    'ابحث عن أخصائيي تغذية معتمدين في منطقتك واحجز مواعيدك معهم للحصول على إرشاد يناسبك.';
  onboardingPageOf(page: number, count: number): string {
    return `الصفحة ${page} من ${count}`;
  }

  readonly guestWelcomeTitle = 'أهلًا بك';
  readonly guestWelcomeMessage =
    'سجّل الدخول لحجز الاستشارات والتواصل مع عيادتك ومتابعة رعايتك، أو استكشف أخصائيي التغذية القريبين منك.';
  readonly signIn = 'تسجيل الدخول';
  readonly exploreNutritionists = 'استكشف أخصائيي التغذية';

  readonly back = 'رجوع';
}
