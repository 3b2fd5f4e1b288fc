import { SupabaseConfig, type PublicReader } from '../config/supabaseConfig';
import {
  MobileAppReleasesRow,
  MobileAppReleasesTable,
} from '../models/generated/tables/mobileAppReleasesRow';
import type { Tables } from '../models/generated/database';
import { debugLog } from '../platform/debugLog';
import type { PackageInfoSource } from '../platform/packageInfo';
import { platform } from '../platform/platform';
import { takeStartReleaseRead, type StartReleaseAnswer } from './startReleaseRead';

/** The answer of the start-up update check. */
export interface UpdateCheck {
  updateAvailable: boolean;
  updateMandatory: boolean;
  /** The newest published release, when one could be read. */
  latestRelease: MobileAppReleasesRow | null;
}

const noUpdate: UpdateCheck = {
  updateAvailable: false,
  updateMandatory: false,
  latestRelease: null,
};

/** A whole number written in digits; anything else counts as 0. */
function wholeNumber(text: string): number {
  return /^\d+$/.test(text) ? Number(text) : 0;
}

const comparedPieces = 3;

/**
 * Orders two dotted versions by their first three numbers: negative when `a` is older, 0 when
 * equal, positive when newer. A build suffix ("+15") is ignored, and a piece that is not a
 * whole number ("0-beta") counts as 0.
 */
export function compareVersions(a: string, b: string): number {
  const pieces = (version: string) => version.split('+')[0]!.split('.').map(wholeNumber);
  const [left, right] = [pieces(a), pieces(b)];
  for (let index = 0; index < comparedPieces; index += 1) {
    const [x, y] = [left[index] ?? 0, right[index] ?? 0];
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

const { tableName, columns } = MobileAppReleasesTable;

/** Where the newest release is read: through a REST reader, or the answer the page already has. */
export type ReleaseSource = PublicReader | Promise<StartReleaseAnswer>;

async function readLatestRelease(source: ReleaseSource): Promise<MobileAppReleasesRow | null> {
  if (source instanceof Promise) {
    const answer = await source;
    if ('failure' in answer) throw new Error(answer.failure);
    const [row] = Array.isArray(answer.rows) ? (answer.rows as unknown[]) : [];
    // the REST service's row of the table, as its own read would give it
    return typeof row === 'object' && row !== null
      ? new MobileAppReleasesRow(row as Tables<'mobile_app_releases'>)
      : null;
  }
  const { data } = await source
    .from(tableName)
    .select('*')
    .order(columns.createdAt, { ascending: false })
    .limit(1)
    .maybeSingle()
    // the start screen waits on this answer: offline, retries would hold it for seconds
    .retry(false)
    .throwOnError();
  return data === null ? null : new MobileAppReleasesRow(data);
}

/** The release check over one way of reading releases and the installed package's version. */
export function createAppReleaseService(
  source: ReleaseSource,
  packageInfo: () => PackageInfoSource = () => platform().packageInfo,
) {
  /** The most recently published release; none when there is none or it cannot be read. */
  async function getLatestRelease(): Promise<MobileAppReleasesRow | null> {
    try {
      return await readLatestRelease(source);
    } catch (error) {
      debugLog(`Error fetching latest app release: ${String(error)}`);
      return null;
    }
  }

  /** Never fails: any error counts as no update, so the start is never held up by it. */
  async function checkForUpdate(): Promise<UpdateCheck> {
    try {
      const release = await getLatestRelease();
      if (release === null) return noUpdate;
      const installed = await packageInfo().read();
      const order = compareVersions(installed.versionName, release.version);
      const older =
        order < 0 || (order === 0 && wholeNumber(installed.buildNumber) < release.buildNumber);
      if (!older) return { ...noUpdate, latestRelease: release };
      return {
        updateAvailable: true,
        updateMandatory: release.forceUpdate,
        latestRelease: release,
      };
    } catch (error) {
      debugLog(`Error checking for app updates: ${String(error)}`);
      return noUpdate;
    }
  }

  return { getLatestRelease, checkForUpdate, compareVersions };
}

/** Over the page's own read at start when there is one, else over the app's reader. */
async function appReleaseService() {
  const pageRead = takeStartReleaseRead();
  return createAppReleaseService(pageRead ?? (await SupabaseConfig.publicReader()));
}

/** The release check over the app's backend and the installed package. */
export const AppReleaseService = {
  getLatestRelease: async () => (await appReleaseService()).getLatestRelease(),
  checkForUpdate: async () => (await appReleaseService()).checkForUpdate(),
  compareVersions,
};
