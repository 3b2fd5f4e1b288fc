import type { AppLocalizations } from './appLocalizations';

export class AppLocalizationsEn implements AppLocalizations {
  readonly localeName = 'en';
  readonly appTitle = 'Nutrition App';

  readonly languageEnglish = 'English';
  readonly languageArabic = 'العربية';

  readonly onboardingSkip = 'Skip';
  readonly onboardingNext = 'Next';
  readonly onboardingGetStarted = 'Get Started';
  readonly onboardingTrackTitle = 'Track Your Nutrition';
  readonly onboardingTrackText =
    'Monitor your daily intake of calories, proteins, carbs, and fats with our comprehensive tracking system.';
  readonly onboardingLogTitle = 'Log Your Meals';
  readonly onboardingLogText =
    'Easily log your meals with photos and get detailed nutritional information for better health insights.';
  readonly onboardingConnectTitle = 'Connect with Nutritionists';
  readonly onboardingConnectText =
    'Find and book appointments with certified nutritionists in your area for personalized guidance.';
  onboardingPageOf(page: number, count: number): string {
    return `Page ${page} of ${count}`;
  }

  readonly guestWelcomeTitle = 'Welcome';
  readonly guestWelcomeMessage =
    'Sign in to book consultations, chat with your clinic and follow your care, or explore nutritionists near you.';
  readonly signIn = 'Sign In';
  readonly exploreNutritionists = 'Explore Nutritionists';

  readonly back = 'Back';
}
