/** Texts of the update page. */
export interface UpdateTexts {
  readonly updateAvailableTitle: string;
  readonly updateRequiredTitle: string;
  readonly updateVersionBuild: (version: string, buildNumber: number) => string;
  readonly updateMandatoryMessage: string;
  readonly updateOptionalMessage: string;
  readonly updateNow: string;
  readonly updateLater: string;
  readonly updateDownloading: (percent: string) => string;
  readonly updatePreparingInstallation: string;
  readonly updateDownloadFailed: string;
  readonly updateOpenedDownloadPage: string;
  /** Shown in English in both languages. */
  readonly updateAlreadyRunning: string;
  /** Shown in English in both languages. */
  readonly updatePermissionNotGranted: string;
}

const updateAlreadyRunning = 'An update process is already running.';
const updatePermissionNotGranted = 'Permission to install packages not granted.';

export const updateTextsEn: UpdateTexts = {
  updateAvailableTitle: 'Update Available',
  updateRequiredTitle: 'Update Required',
  updateVersionBuild: (version, buildNumber) => `v${version} (Build ${buildNumber})`,
  updateMandatoryMessage:
    'A new critical version of the app is available. You must update to continue using the app.',
  updateOptionalMessage:
    'A new version of the app is available. Please update to get the latest features and improvements.',
  updateNow: 'Update Now',
  updateLater: 'Later',
  updateDownloading: (percent) => `Downloading update: ${percent}%`,
  updatePreparingInstallation: 'Preparing installation...',
  updateDownloadFailed: 'Download failed. Please try again.',
  updateOpenedDownloadPage:
    'The download page has opened in your browser: install the new version from there.',
  updateAlreadyRunning,
  updatePermissionNotGranted,
};

export const updateTextsAr: UpdateTexts = {
  updateAvailableTitle: 'تحديث متوفر',
  updateRequiredTitle: 'التحديث مطلوب',
  updateVersionBuild: (version, buildNumber) => `الإصدار ${version} (البناء ${buildNumber})`,
  updateMandatoryMessage:
    'يتوفر إصدار جديد مهم من التطبيق. يجب عليك التحديث لمواصلة استخدام التطبيق.',
  updateOptionalMessage:
    'يتوفر إصدار جديد من التطبيق. يرجى التحديث للحصول على أحدث الميزات والتحسينات.',
  updateNow: 'حدّث الآن',
  updateLater: 'لاحقًا',
  updateDownloading: (percent) => `جارٍ تنزيل التحديث: ${percent}%`,
  updatePreparingInstallation: 'جارٍ تجهيز التثبيت...',
  updateDownloadFailed: 'فشل التنزيل. يرجى المحاولة مرة أخرى.',
  updateOpenedDownloadPage: 'فُتحت صفحة التنزيل في متصفحك: ثبّت الإصدار الجديد من هناك.',
  updateAlreadyRunning,
  updatePermissionNotGranted,
};
