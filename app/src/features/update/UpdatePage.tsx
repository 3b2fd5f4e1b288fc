import Download from '@mui/icons-material/Download';
import RocketLaunch from '@mui/icons-material/RocketLaunch';
import SystemUpdate from '@mui/icons-material/SystemUpdate';
import LinearProgress from '@mui/material/LinearProgress';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { useAppLocalizations } from '../../l10n/languageContext';
import type { MobileAppReleasesRow } from '../../models/generated/tables/mobileAppReleasesRow';
import { usePageRoute, type PageRoute } from '../../navigation/PageStack';
import { AppButton, AppButtonSize, AppButtonType } from '../../uikit/components/AppButton';
import { AppColors, AppRadius, AppTheme, AppTypography, brandGradient } from '../../uikit/theme';
import { useOtaUpdate, type OtaUpdateError, type OtaUpdateStatus } from './useOtaUpdate';

export interface UpdatePageProps {
  release: MobileAppReleasesRow;
  mandatory: boolean;
  /** Carries on with the normal start from this page's place ("Later"). */
  onContinue: (route: PageRoute) => void | Promise<void>;
}

function statusText(status: OtaUpdateStatus, l10n: AppLocalizations): string {
  switch (status.kind) {
    case 'downloading':
      return l10n.updateDownloading(status.percent);
    case 'installing':
      return l10n.updatePreparingInstallation;
    case 'openedDownloadPage':
      return l10n.updateOpenedDownloadPage;
    case 'none':
      return '';
  }
}

function errorText(error: OtaUpdateError, l10n: AppLocalizations): string {
  switch (error) {
    case 'alreadyRunning':
      return l10n.updateAlreadyRunning;
    case 'permissionNotGranted':
      return l10n.updatePermissionNotGranted;
    case 'downloadFailed':
      return l10n.updateDownloadFailed;
  }
}

const smallBold = (color: string) => ({ ...AppTypography.bodySmall(color), fontWeight: 700 });

/** Offers a newer release, or requires it, and installs it over the air. */
export function UpdatePage({ release, mandatory, onContinue }: UpdatePageProps) {
  const l10n = useAppLocalizations();
  const route = usePageRoute();
  const { state, startUpdate } = useOtaUpdate(release);
  const status = statusText(state.status, l10n);

  return (
    <main
      style={{
        minHeight: '100dvh',
        boxSizing: 'border-box',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: AppColors.appBackground,
        padding:
          'calc(32px + env(safe-area-inset-top)) 24px calc(32px + env(safe-area-inset-bottom))',
      }}
    >
      <div
        aria-hidden
        style={{
          width: 140,
          height: 140,
          flexShrink: 0,
          borderRadius: '50%',
          background: brandGradient,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SystemUpdate style={{ fontSize: 64, color: AppColors.white }} />
      </div>
      <h1
        style={{
          ...AppTypography.h2(AppColors.black),
          fontWeight: 700,
          textAlign: 'center',
          margin: '32px 0 16px',
        }}
      >
        {mandatory ? l10n.updateRequiredTitle : l10n.updateAvailableTitle}
      </h1>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '10px 16px',
          borderRadius: AppRadius.sm,
          backgroundColor: AppColors.lightGreyFill,
          border: `1px solid ${AppColors.lightGreyLine}`,
        }}
      >
        <RocketLaunch aria-hidden style={{ fontSize: 20, color: AppColors.brandBlue }} />
        <bdi style={{ ...AppTypography.bodyMedium(AppColors.black, 700) }}>
          {l10n.updateVersionBuild(release.version, release.buildNumber)}
        </bdi>
      </div>
      <p
        style={{
          ...AppTheme.cardDecoration(),
          ...AppTypography.body(AppColors.inkMain),
          boxSizing: 'border-box',
          width: '100%',
          padding: 20,
          margin: '24px 0 32px',
        }}
      >
        {mandatory ? l10n.updateMandatoryMessage : l10n.updateOptionalMessage}
      </p>
      <div style={{ width: '100%' }}>
        {state.updating ? (
          <>
            <p role="status" style={{ ...smallBold(AppColors.brandBlue), margin: '0 0 12px' }}>
              {status}
            </p>
            <LinearProgress
              aria-label={status || l10n.updateNow}
              variant={state.progress > 0 ? 'determinate' : 'indeterminate'}
              value={Math.min(100, state.progress * 100)}
              sx={{
                height: 10,
                borderRadius: '8px',
                backgroundColor: AppColors.lightGreyLine,
                '& .MuiLinearProgress-bar': {
                  borderRadius: '8px',
                  backgroundColor: AppColors.brandBlue,
                },
              }}
            />
          </>
        ) : (
          <>
            {state.status.kind === 'openedDownloadPage' && (
              <p role="status" style={{ ...smallBold(AppColors.brandBlue), margin: '0 0 16px' }}>
                {status}
              </p>
            )}
            {state.error !== null && (
              <p
                role="alert"
                style={{ ...smallBold(AppColors.errorRed), userSelect: 'text', margin: '0 0 16px' }}
              >
                {errorText(state.error, l10n)}
              </p>
            )}
            <AppButton
              text={l10n.updateNow}
              icon={Download}
              type={AppButtonType.primary}
              size={AppButtonSize.medium}
              fullWidth
              onPress={startUpdate}
            />
            {!mandatory && (
              <div style={{ marginTop: 16 }}>
                <AppButton
                  text={l10n.updateLater}
                  type={AppButtonType.secondary}
                  size={AppButtonSize.medium}
                  fullWidth
                  onPress={() => void onContinue(route)}
                />
              </div>
            )}
          </>
        )}
      </div>
    </main>
  );
}
