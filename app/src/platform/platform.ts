import { DeviceAddressLauncher, type AddressLauncher } from './addressLauncher';
import { DeviceCalendar, type Calendar } from './calendar';
import { BrowserDeviceLocale, type DeviceLocale } from './deviceLocale';
import { DeviceImagePicker, type ImagePicker } from './imagePicker';
import { DevicePackageInfo, type PackageInfoSource } from './packageInfo';
import { DeviceLocationService, type LocationService } from './location';
import { DevicePreferences, type Preferences } from './preferences';

/** The device facilities the app uses, each behind its own small interface. */
export interface Platform {
  preferences: Preferences;
  packageInfo: PackageInfoSource;
  addressLauncher: AddressLauncher;
  deviceLocale: DeviceLocale;
  imagePicker: ImagePicker;
  location: LocationService;
  calendar: Calendar;
}

function devicePlatform(): Platform {
  return {
    preferences: new DevicePreferences(),
    packageInfo: new DevicePackageInfo(),
    addressLauncher: new DeviceAddressLauncher(),
    deviceLocale: new BrowserDeviceLocale(),
    imagePicker: new DeviceImagePicker(),
    location: new DeviceLocationService(),
    calendar: new DeviceCalendar(),
  };
}

let current: Platform | undefined;

/** The facilities in use; the device's own unless start-up or a test chose others. */
export function platform(): Platform {
  current ??= devicePlatform();
  return current;
}

/** Chooses implementations, for example test doubles; unnamed facilities keep the device's. */
export function configurePlatform(overrides: Partial<Platform>): Platform {
  current = { ...devicePlatform(), ...overrides };
  return current;
}
