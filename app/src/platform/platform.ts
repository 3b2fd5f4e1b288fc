import type { AddressLauncher } from './addressLauncher';
import { DeviceAppLinks, type AppLinkReceiver } from './appLinks';
import type { Calendar } from './calendar';
import { BrowserDeviceLocale, type DeviceLocale } from './deviceLocale';
import type { ImagePicker } from './imagePicker';
import { DevicePackageInfo, type PackageInfoSource } from './packageInfo';
import type { LocationService } from './location';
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

/** Facilities whose every method answers later: their code can wait for their first use. */
type Deferrable<T> = {
  [Name in keyof T]: T[Name] extends (...args: never[]) => Promise<unknown> ? T[Name] : never;
};

/**
 * A facility whose code loads on its first use (the first screen carries none of it); each
 * method, all named in `methods`, waits for it.
 */
function onFirstUse<T extends Deferrable<T>>(
  load: () => Promise<T>,
  methods: { [Name in keyof T]: true },
): T {
  let facility: Promise<T> | undefined;
  const forward =
    (name: keyof T) =>
    async (...args: unknown[]) => {
      const loaded = await (facility ??= load());
      // each method is one of T's own, called with the arguments it was given
      return (loaded[name] as (...values: unknown[]) => Promise<unknown>)(...args);
    };
  return Object.fromEntries(
    Object.keys(methods).map((name) => [name, forward(name as keyof T)]),
  ) as T;
}

function devicePlatform(): Platform {
  return {
    preferences: new DevicePreferences(),
    packageInfo: new DevicePackageInfo(),
    addressLauncher: onFirstUse<AddressLauncher>(
      () => import('./addressLauncher').then((m) => new m.DeviceAddressLauncher()),
      { launch: true },
    ),
    deviceLocale: new BrowserDeviceLocale(),
    imagePicker: onFirstUse<ImagePicker>(
      () => import('./imagePicker').then((m) => new m.DeviceImagePicker()),
      { pickImage: true },
    ),
    location: onFirstUse<LocationService>(
      () => import('./location').then((m) => new m.DeviceLocationService()),
      {
        isLocationServiceEnabled: true,
        checkPermission: true,
        requestPermission: true,
        getCurrentPosition: true,
      },
    ),
    calendar: onFirstUse<Calendar>(() => import('./calendar').then((m) => new m.DeviceCalendar()), {
      addEvent: true,
    }),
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
