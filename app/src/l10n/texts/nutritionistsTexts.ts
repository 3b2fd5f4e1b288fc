/** Texts of the nutritionists explore page: the map, the list, the cards and the profile sheet. */
export interface NutritionistsTexts {
  /** The back button's tooltip. */
  readonly exploreBackTooltip: string;
  readonly exploreMapMode: string;
  readonly exploreListMode: string;

  readonly failedToLoadProviders: string;
  readonly exploreTryAgain: string;
  readonly unableToGetLocation: string;
  readonly myLocation: string;
  readonly zoomIn: string;
  readonly zoomOut: string;
  /** Names a map cluster, which a tap zooms into. */
  readonly mapClusterLabel: (count: string) => string;
  /** The tile service's credit on the map. */
  readonly mapAttribution: string;

  readonly searchNutritionistsHint: string;
  readonly clearSearch: string;
  readonly exploreUnexpectedError: string;
  readonly exploreRetry: string;
  readonly noNutritionistsFound: string;
  readonly tryAdjustingSearch: string;
  readonly refreshing: string;

  readonly unknownProvider: string;
  readonly providerAvailable: string;
  distanceInKm(kilometres: string): string;
  readonly perSession: string;
  readonly bookNow: string;
  readonly messageProvider: string;
  readonly aboutProvider: string;
  /** Where a provider has no biography. */
  readonly noProviderBio: string;
  readonly distanceLabel: string;
  readonly bookAppointment: string;
  readonly currentlyUnavailable: string;

  readonly authenticationRequired: string;
  signInToBookWith(name: string): string;
  readonly thisProvider: string;
  readonly signInToBookNutritionist: string;
  readonly exploreCancel: string;
  readonly providerWithoutClinic: string;

  /** A map marker and its list where several nutritionists work at one place. */
  nutritionistsHere(count: number): string;
  readonly chooseNutritionistHere: string;

  readonly failedToInitialize: string;
  readonly failedToLoadNutritionists: string;
}

export const nutritionistsTextsEn: NutritionistsTexts = {
  exploreBackTooltip: 'Welcome Back',
  exploreMapMode: 'Map',
  exploreListMode: 'List',

  failedToLoadProviders: 'Failed to load providers',
  exploreTryAgain: 'Try Again',
  unableToGetLocation: 'Unable to get location',
  myLocation: 'My location',
  zoomIn: 'Zoom in',
  zoomOut: 'Zoom out',
  mapClusterLabel: (count) => `${count} nutritionists here, zoom in`,
  mapAttribution: '© OpenStreetMap contributors',

  searchNutritionistsHint: 'Search by name or specialty...',
  clearSearch: 'Clear search',
  exploreUnexpectedError: 'An unexpected error occurred',
  exploreRetry: 'Retry',
  noNutritionistsFound: 'No nutritionists found',
  tryAdjustingSearch: 'Try adjusting your search terms',
  refreshing: 'Refreshing',

  unknownProvider: 'Unknown Provider',
  providerAvailable: 'Available',
  distanceInKm: (kilometres) => `${kilometres} km`,
  perSession: 'per session',
  bookNow: 'Book Now',
  messageProvider: 'Message',
  aboutProvider: 'About',
  noProviderBio: 'No description yet',
  distanceLabel: 'Distance',
  bookAppointment: 'Book Appointment',
  currentlyUnavailable: 'Currently Unavailable',

  authenticationRequired: 'Authentication Required',
  signInToBookWith: (name) => `Please sign in to book an appointment with ${name}.`,
  thisProvider: 'this provider',
  signInToBookNutritionist: 'Please sign in to book an appointment with this nutritionist.',
  exploreCancel: 'Cancel',
  providerWithoutClinic: 'This provider does not have a clinic associated with them.',

  nutritionistsHere: (count) => `${count} nutritionists`,
  chooseNutritionistHere: 'Nutritionists at this place',

  failedToInitialize: 'Failed to initialize: ',
  failedToLoadNutritionists: 'Failed to load nutritionists: ',
};

export const nutritionistsTextsAr: NutritionistsTexts = {
  exploreBackTooltip: 'مرحبًا بعودتك',
  exploreMapMode: 'الخريطة',
  exploreListMode: 'القائمة',

  failedToLoadProviders: 'تعذّر تحميل الأخصائيين',
  exploreTryAgain: 'حاول مرة أخرى',
  unableToGetLocation: 'تعذّر تحديد الموقع',
  myLocation: 'موقعي',
  zoomIn: 'تكبير',
  zoomOut: 'تصغير',
  mapClusterLabel: (count) => `أخصائيو تغذية هنا: ${count}، للتكبير`,
  mapAttribution: '© مساهمو OpenStreetMap',

  searchNutritionistsHint: 'ابحث بالاسم أو التخصص...',
  clearSearch: 'مسح البحث',
  exploreUnexpectedError: 'حدث خطأ غير متوقع',
  exploreRetry: 'إعادة المحاولة',
  noNutritionistsFound: 'لم يتم العثور على أخصائيي تغذية',
  tryAdjustingSearch: 'جرّب تعديل كلمات البحث',
  refreshing: 'جارٍ التحديث',

  unknownProvider: 'أخصائي غير معروف',
  providerAvailable: 'متاح',
  distanceInKm: (kilometres) => `${kilometres} كم`,
  perSession: 'للجلسة',
  bookNow: 'احجز الآن',
  messageProvider: 'مراسلة',
  aboutProvider: 'نبذة',
  noProviderBio: 'لا يوجد وصف بعد',
  distanceLabel: 'المسافة',
  bookAppointment: 'احجز موعدًا',
  currentlyUnavailable: 'غير متاح حاليًا',

  authenticationRequired: 'تسجيل الدخول مطلوب',
  signInToBookWith: (name) => `يرجى تسجيل الدخول لحجز موعد مع ${name}.`,
  thisProvider: 'هذا الأخصائي',
  signInToBookNutritionist: 'يرجى تسجيل الدخول لحجز موعد مع أخصائي التغذية هذا.',
  exploreCancel: 'إلغاء',
  providerWithoutClinic: 'هذا الأخصائي غير مرتبط بأي عيادة.',

  nutritionistsHere: (count) => `${count} أخصائيين`,
  chooseNutritionistHere: 'أخصائيو التغذية في هذا المكان',

  failedToInitialize: 'تعذّر بدء التشغيل: ',
  failedToLoadNutritionists: 'تعذّر تحميل أخصائيي التغذية: ',
};
