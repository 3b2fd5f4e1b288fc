import { authTextsAr, authTextsEn, type AuthTexts } from './texts/authTexts';
import { chatTextsAr, chatTextsEn, type ChatTexts } from './texts/chatTexts';
import { bookingTextsAr, bookingTextsEn, type BookingTexts } from './texts/bookingTexts';
import {
  foundationTextsAr,
  foundationTextsEn,
  type FoundationTexts,
} from './texts/foundationTexts';
import { historyTextsAr, historyTextsEn, type HistoryTexts } from './texts/historyTexts';
import { journalTextsAr, journalTextsEn, type JournalTexts } from './texts/journalTexts';
import {
  mealProgramTextsAr,
  mealProgramTextsEn,
  type MealProgramTexts,
} from './texts/mealProgramTexts';
import { mealLogTextsAr, mealLogTextsEn, type MealLogTexts } from './texts/mealLogTexts';
import {
  nutritionistsTextsAr,
  nutritionistsTextsEn,
  type NutritionistsTexts,
} from './texts/nutritionistsTexts';
import { profileTextsAr, profileTextsEn, type ProfileTexts } from './texts/profileTexts';
import { settingsTextsAr, settingsTextsEn, type SettingsTexts } from './texts/settingsTexts';
import {
  appointmentTextsAr,
  appointmentTextsEn,
  type AppointmentTexts,
} from './texts/appointmentTexts';
import {
  appointmentDetailTextsAr,
  appointmentDetailTextsEn,
  type AppointmentDetailTexts,
} from './texts/appointmentDetailTexts';
import { dashboardTextsAr, dashboardTextsEn, type DashboardTexts } from './texts/dashboardTexts';
import { consentTextsAr, consentTextsEn, type ConsentTexts } from './texts/consentTexts';
import { updateTextsAr, updateTextsEn, type UpdateTexts } from './texts/updateTexts';
import {
  notificationTextsAr,
  notificationTextsEn,
  type NotificationTexts,
} from './texts/notificationTexts';
import {
  appointmentChangeTextsAr,
  appointmentChangeTextsEn,
  type AppointmentChangeTexts,
} from './texts/appointmentChangeTexts';
import { shellTextsAr, shellTextsEn, type ShellTexts } from './texts/shellTexts';
import { pwaTextsAr, pwaTextsEn, type PwaTexts } from './texts/pwaTexts';
import { failureTextsAr, failureTextsEn, type FailureTexts } from './texts/failureTexts';
import { outboxTextsAr, outboxTextsEn, type OutboxTexts } from './texts/outboxTexts';

/**
 * Every user-visible text of the app, gathered by screen area; each language implements all
 * of them, so a text missing in one language does not compile.
 */
export interface AppLocalizations
  extends
    FoundationTexts,
    AuthTexts,
    ProfileTexts,
    SettingsTexts,
    ShellTexts,
    NutritionistsTexts,
    BookingTexts,
    HistoryTexts,
    JournalTexts,
    MealProgramTexts,
    MealLogTexts,
    ChatTexts,
    AppointmentTexts,
    AppointmentDetailTexts,
    DashboardTexts,
    ConsentTexts,
    UpdateTexts,
    NotificationTexts,
    AppointmentChangeTexts,
    PwaTexts,
    FailureTexts,
    OutboxTexts {
  readonly localeName: 'en' | 'ar';
}

export const AppLocalizationsEn: AppLocalizations = {
  localeName: 'en',
  ...foundationTextsEn,
  ...authTextsEn,
  ...profileTextsEn,
  ...settingsTextsEn,
  ...shellTextsEn,
  ...chatTextsEn,
  ...nutritionistsTextsEn,
  ...bookingTextsEn,
  ...historyTextsEn,
  ...journalTextsEn,
  ...mealProgramTextsEn,
  ...mealLogTextsEn,
  ...appointmentTextsEn,
  ...appointmentDetailTextsEn,
  ...dashboardTextsEn,
  ...consentTextsEn,
  ...updateTextsEn,
  ...notificationTextsEn,
  ...appointmentChangeTextsEn,
  ...pwaTextsEn,
  ...failureTextsEn,
  ...outboxTextsEn,
};

export const AppLocalizationsAr: AppLocalizations = {
  localeName: 'ar',
  ...foundationTextsAr,
  ...authTextsAr,
  ...profileTextsAr,
  ...settingsTextsAr,
  ...shellTextsAr,
  ...chatTextsAr,
  ...nutritionistsTextsAr,
  ...bookingTextsAr,
  ...historyTextsAr,
  ...journalTextsAr,
  ...mealProgramTextsAr,
  ...mealLogTextsAr,
  ...appointmentTextsAr,
  ...appointmentDetailTextsAr,
  ...dashboardTextsAr,
  ...consentTextsAr,
  ...updateTextsAr,
  ...notificationTextsAr,
  ...appointmentChangeTextsAr,
  ...pwaTextsAr,
  ...failureTextsAr,
  ...outboxTextsAr,
};

export const supportedLocales = ['en', 'ar'] as const;
export type SupportedLocale = (typeof supportedLocales)[number];

export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (locale) {
    case 'ar':
      return AppLocalizationsAr;
    case 'en':
      return AppLocalizationsEn;
    default:
      throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${locale}".`);
  }
}
