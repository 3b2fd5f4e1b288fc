/** The answer of the start-up update check. */
export interface UpdateCheck {
  updateAvailable: boolean;
  updateMandatory: boolean;
  /** The newest release row when there is one to offer. */
  latestRelease: Record<string, unknown> | null;
}

export interface AppReleaseService {
  /** Never fails: any error counts as no update. */
  checkForUpdate(): Promise<UpdateCheck>;
}

/** Used until releases are read from the backend: the app always counts as up to date. */
export class NoUpdateReleaseService implements AppReleaseService {
  async checkForUpdate(): Promise<UpdateCheck> {
    return { updateAvailable: false, updateMandatory: false, latestRelease: null };
  }
}

export const appReleaseService: { current: AppReleaseService } = {
  current: new NoUpdateReleaseService(),
};
