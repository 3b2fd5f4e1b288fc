import { describe, expect, it } from 'vitest';
import appPackage from '../../package.json';
import { DevicePackageInfo } from './packageInfo';

describe('DevicePackageInfo', () => {
  it('in the browser answers the version and build number the build was made with', async () => {
    await expect(new DevicePackageInfo().read()).resolves.toEqual({
      versionName: appPackage.version,
      buildNumber: process.env.APP_BUILD_NUMBER ?? '1',
    });
  });
});
