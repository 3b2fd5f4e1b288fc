import type { Tables } from '../database';
import type { TableDescriptor } from './tableDescriptor';
import { TypedRow } from './typedRow';

export const MobileAppReleasesTable = {
  tableName: 'mobile_app_releases',
  columns: {
    id: 'id',
    version: 'version',
    buildNumber: 'build_number',
    forceUpdate: 'force_update',
    downloadUrl: 'download_url',
    apkSha256: 'apk_sha256',
    createdAt: 'created_at',
  },
} as const satisfies TableDescriptor<'mobile_app_releases'>;

const { columns } = MobileAppReleasesTable;

class MissingColumnError extends TypeError {
  constructor(column: string) {
    super(`mobile_app_releases.${column} is missing`);
  }
}

/**
 * One published release of the app. A row without a version or build number cannot be compared,
 * and one without an address or digest cannot be installed: those fail when read.
 */
export class MobileAppReleasesRow extends TypedRow<Tables<'mobile_app_releases'>> {
  private required<Column extends 'version' | 'build_number' | 'download_url' | 'apk_sha256'>(
    column: Column,
  ): NonNullable<Tables<'mobile_app_releases'>[Column]> {
    const value = this.value(column);
    if (value === null) throw new MissingColumnError(column);
    return value;
  }

  /** A dotted version such as "2.1.0". */
  get version(): string {
    return this.required(columns.version);
  }

  get buildNumber(): number {
    return this.required(columns.buildNumber);
  }

  get forceUpdate(): boolean {
    return this.value(columns.forceUpdate) ?? false;
  }

  /** The web address of the installable package. */
  get downloadUrl(): string {
    return this.required(columns.downloadUrl);
  }

  /** Lower-case hex SHA-256 of the package, which the installer checks the download against. */
  get apkSha256(): string {
    return this.required(columns.apkSha256);
  }

  get table() {
    return MobileAppReleasesTable;
  }
}
