/** Texts of the installable web app: the new-build prompt and the offline state. */
export interface PwaTexts {
  readonly pwaUpdateReady: string;
  readonly pwaUpdateReload: string;
  readonly pwaUpdateLater: string;
  /** Shown where a request got no answer because the device has no network. */
  readonly youAreOffline: string;
  /** Read out as the device loses its network, and as it gets it back. */
  readonly connectionLost: string;
  readonly connectionBack: string;
}

export const pwaTextsEn: PwaTexts = {
  pwaUpdateReady: 'A new version of the app is ready.',
  pwaUpdateReload: 'Reload',
  pwaUpdateLater: 'Later',
  youAreOffline: 'You are offline. Check your connection and try again.',
  connectionLost: 'You are offline.',
  connectionBack: 'You are back online.',
};

export const pwaTextsAr: PwaTexts = {
  pwaUpdateReady: 'إصدار جديد من التطبيق جاهز.',
  pwaUpdateReload: 'إعادة التحميل',
  pwaUpdateLater: 'لاحقًا',
  youAreOffline: 'أنت غير متصل بالإنترنت. تحقق من اتصالك ثم حاول مرة أخرى.',
  connectionLost: 'أنت غير متصل بالإنترنت.',
  connectionBack: 'عاد الاتصال بالإنترنت.',
};
