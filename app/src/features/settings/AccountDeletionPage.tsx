import Delete from '@mui/icons-material/Delete';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MedicalInformationOutlined from '@mui/icons-material/MedicalInformationOutlined';
import MedicationOutlined from '@mui/icons-material/MedicationOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import MonitorWeightOutlined from '@mui/icons-material/MonitorWeightOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { alpha } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { useAppLocalizations } from '../../l10n/languageContext';
import { usePageRoute } from '../../navigation/PageStack';
import { leaveSignedInShell } from '../../navigation/leaveSignedInShell';
import { navigatorKey } from '../../navigation/navigator';
import { useAuthOperations } from '../../providers/authProvider';
import { AppButton, AppButtonType } from '../../uikit/components/AppButton';
import { AppDialog } from '../../uikit/components/AppDialog';
import { ColumnPage } from '../../uikit/components/ColumnPage';
import { FlatTopBar } from '../../uikit/components/FlatTopBar';
import type { AppGlyph } from '../../uikit/components/glyph';
import { MessageBarColor, showMessageBar } from '../../uikit/components/messageBar';
import { AppColors, AppTypography } from '../../uikit/theme';
import { holdBackAction } from './backHold';

function TintedCard({
  color,
  icon: Icon,
  children,
}: {
  color: string;
  icon: AppGlyph;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        padding: '16px',
        borderRadius: '12px',
        backgroundColor: alpha(color, 0.1),
      }}
    >
      <Icon aria-hidden sx={{ color }} />
      {children}
    </Box>
  );
}

const removedData: readonly { icon: AppGlyph; text: (l10n: AppLocalizations) => string }[] = [
  { icon: PersonOutlined, text: (l10n) => l10n.deletionRemovesProfile },
  { icon: MedicalInformationOutlined, text: (l10n) => l10n.deletionRemovesMedicalRecords },
  { icon: MonitorWeightOutlined, text: (l10n) => l10n.deletionRemovesNutrition },
  { icon: MenuBookOutlined, text: (l10n) => l10n.deletionRemovesJournal },
  { icon: MedicationOutlined, text: (l10n) => l10n.deletionRemovesPrescriptions },
];

/** Explains what deleting the account removes, asks twice, then deletes it. */
export function AccountDeletionPage() {
  const l10n = useAppLocalizations();
  const route = usePageRoute();
  const auth = useAuthOperations();
  const [acknowledged, setAcknowledged] = useState(false);
  const [deleting, setDeleting] = useState(false);

  const deleteAccount = async () => {
    setDeleting(true);
    // leaving mid-way would strand the signed-in shell with nobody signed in
    const backHold = holdBackAction();
    try {
      const result = await auth.deleteAccount();
      if (result.isSuccess) {
        // the account is gone, so this ends on the login page even if the stack was already replaced
        await leaveSignedInShell(navigatorKey.current);
        showMessageBar(l10n.accountDeletedSuccessfully, MessageBarColor.success);
        return;
      }
      if (!route.isMounted()) return;
      setDeleting(false);
      showMessageBar(l10n.accountDeletionFailed, MessageBarColor.alert);
    } finally {
      backHold.release();
    }
  };

  const confirmDeletion = () => {
    void AppDialog.show(
      AppDialog.confirm(
        l10n.deletionConfirmTitle,
        l10n.deletionConfirmMessage,
        l10n.deletionConfirmButton,
        l10n.deletionCancel,
        () => void deleteAccount(),
      ),
    );
  };

  return (
    <ColumnPage background={AppColors.surface}>
      <FlatTopBar
        title={l10n.deleteYourAccount}
        backLabel={l10n.back}
        onBack={() => route.pop()}
        backDisabled={deleting}
      />
      <Box
        sx={{
          flex: '1 1 auto',
          overflowY: 'auto',
          padding: '16px 24px 24px',
          display: 'flex',
          flexDirection: 'column',
          gap: '20px',
        }}
      >
        <TintedCard color={AppColors.errorRed} icon={WarningAmber}>
          <Box
            component="p"
            sx={{ margin: 0, ...AppTypography.bodyBold(AppColors.errorRed), fontWeight: 700 }}
          >
            {l10n.deletionPermanentWarning}
          </Box>
        </TintedCard>
        <Box component="p" sx={{ margin: 0, ...AppTypography.body(AppColors.inkMain) }}>
          {l10n.deletionRemovesIntro}
        </Box>
        <Box
          component="ul"
          sx={{
            listStyle: 'none',
            margin: 0,
            padding: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: '12px',
          }}
        >
          {removedData.map(({ icon: Icon, text }) => (
            <Box
              component="li"
              key={text(l10n)}
              sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}
            >
              <Icon aria-hidden sx={{ fontSize: 20, color: AppColors.errorRed }} />
              <span style={AppTypography.bodySmall(AppColors.inkMain)}>{text(l10n)}</span>
            </Box>
          ))}
        </Box>
        <TintedCard color={AppColors.infoBlue} icon={InfoOutlined}>
          <Box component="p" sx={{ margin: 0, ...AppTypography.bodySmall(AppColors.infoBlue) }}>
            {l10n.deletionAppointmentsNote}
          </Box>
        </TintedCard>
        <Box
          sx={{
            padding: '8px 12px',
            borderRadius: '12px',
            border: `1px solid ${AppColors.lightGreyLine}`,
          }}
        >
          <FormControlLabel
            disabled={deleting}
            control={
              <Checkbox
                checked={acknowledged}
                onChange={(event) => setAcknowledged(event.target.checked)}
                sx={{ '&.Mui-checked': { color: AppColors.errorRed } }}
              />
            }
            label={l10n.deletionAcknowledge}
          />
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <AppButton
            text={l10n.deleteAccount}
            icon={Delete}
            fullWidth
            loading={deleting}
            onPress={acknowledged && !deleting ? confirmDeletion : undefined}
          />
          <AppButton
            text={l10n.deletionCancel}
            type={AppButtonType.secondary}
            fullWidth
            onPress={deleting ? undefined : () => route.pop()}
          />
        </Box>
      </Box>
    </ColumnPage>
  );
}
