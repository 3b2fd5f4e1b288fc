import { DeviceAddressLauncher, type AddressLauncher } from './addressLauncher';
import { DeviceAppLinks, type AppLinkReceiver } from './appLinks';
import { DeviceCalendar, type Calendar } from './calendar';
import { BrowserDeviceLocale, type DeviceLocale } from './deviceLocale';
import { DeviceImagePicker, type ImagePicker } from './imagePicker';
import { DevicePackageInfo, type PackageInfoSource } from './packageInfo';
import { DeviceLocationService, type LocationService } from './location';
import { DevicePackageInstaller, type PackageInstaller } from './packageInstaller';
import { DevicePreferences, type Preferences } from './preferences';
import { devicePushMessaging, type PushMessaging } from './pushMessaging';
import { deviceLocalNotifications, type LocalNotifications } from './localNotifications';

/** The device facilities the app uses, each behind its own small interface. */
export interface Platform {
  preferences: Preferences;
  packageInfo: PackageInfoSource;
  addressLauncher: AddressLauncher;
  deviceLocale: DeviceLocale;
  imagePicker: ImagePicker;
  location: LocationService;
  calendar: Calendar;
  appLinks: AppLinkReceiver;
  packageInstaller: PackageInstaller;
  pushMessaging: PushMessaging;
  localNotifications: LocalNotifications;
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
    appLinks: new DeviceAppLinks(),
    packageInstaller: new DevicePackageInstaller(),
    pushMessaging: devicePushMessaging(),
    localNotifications: deviceLocalNotifications(),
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
