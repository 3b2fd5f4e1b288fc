import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import Box from '@mui/material/Box';
import { useRef } from 'react';
import { useAppointmentCancelMutation } from '../../data/appointments/appointmentCancelMutation';
import type { Tables } from '../../models/generated/database';
import { useAppLocalizations, useLocale } from '../../l10n/languageContext';
import type { Appointment } from '../../models/appointment';
import { usePageRoute } from '../../navigation/PageStack';
import { openPage } from '../../navigation/openPage';
import { routes } from '../../navigation/routes';
import { appointmentChangeState } from '../../services/appointmentChangeRules';
import { AppButton, AppButtonSize, AppButtonType } from '../../uikit/components/AppButton';
import { AppColors, AppTypography } from '../../uikit/theme';
import {
  appointmentAfterChange,
  clinicChangeTerms,
  isChangeableKind,
  providerOfAppointment,
} from './appointmentChangeFacts';
import { confirmCancelAppointment } from './confirmCancelAppointment';
import { phoneAddress } from './contactAddresses';
import { launchOutside } from './launchOutside';

export interface AppointmentChangeActionsProps {
  appointment: Appointment;
  /** The page's clock: the clinic's window closes on the minute. */
  now: Date;
  /** The appointment as a cancel or a move left it. */
  onChanged: (appointment: Appointment) => void;
}

/**
 * "Cancel Appointment" and "Change Time" of an appointment whose time is still ahead. When the
 * patient may no longer change it, both are shown disabled with the reason and the clinic's
 * phone; a cancelled, completed or missed appointment has neither.
 */
export function AppointmentChangeActions({
  appointment,
  now,
  onChanged,
}: AppointmentChangeActionsProps) {
  const l10n = useAppLocalizations();
  const locale = useLocale();
  const route = usePageRoute();
  const cancelMutation = useAppointmentCancelMutation();
  // one change at a time, however quickly the buttons are tapped
  const busy = useRef(false);
  if (!isChangeableKind(appointment)) return null;

  const { windowHours, phone } = clinicChangeTerms(appointment);
  const state = appointmentChangeState(
    { status: appointment.status, appointmentDate: appointment.appointmentDate, windowHours },
    now,
  );
  const provider = providerOfAppointment(appointment);

  const once = async (step: () => Promise<Appointment | null>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      const changed = await step();
      if (changed !== null && route.isMounted()) onChanged(changed);
    } finally {
      busy.current = false;
    }
  };

  const cancel = () =>
    once(() =>
      confirmCancelAppointment(appointment, {
        l10n,
        locale,
        cancel: cancelMutation.mutateAsync,
        isMounted: route.isMounted,
      }),
    );

  const changeTime = (chosen: NonNullable<typeof provider>) =>
    once(async () => {
      const moved = await openPage<Tables<'appointments'>>(routes.reschedule(chosen, appointment), {
        ifOnTop: route,
      });
      return moved === undefined ? null : appointmentAfterChange(appointment, moved);
    });

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box sx={{ display: 'flex', gap: '12px', '& > *': { flex: '1 1 0', minWidth: 0 } }}>
        <AppButton
          text={l10n.changeTime}
          type={AppButtonType.secondary}
          size={AppButtonSize.medium}
          fullWidth
          onPress={state.allowed && provider !== null ? () => void changeTime(provider) : undefined}
        />
        <AppButton
          text={l10n.cancelAppointment}
          size={AppButtonSize.medium}
          fullWidth
          onPress={state.allowed ? () => void cancel() : undefined}
        />
      </Box>
      {!state.allowed && (
        <Box
          role="note"
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '8px' }}
        >
          <Box component="p" sx={{ margin: 0, ...AppTypography.bodySmall(AppColors.greyText) }}>
            {l10n.appointmentChangeBlocked(state.reason, windowHours, phone)}
          </Box>
          {phone !== null && state.reason !== 'begun' && (
            <AppButton
              text={l10n.callClinic}
              icon={PhoneOutlined}
              type={AppButtonType.text}
              size={AppButtonSize.small}
              onPress={() =>
                void launchOutside([phoneAddress(phone)], 'Could not call the clinic: ')
              }
            />
          )}
        </Box>
      )}
    </Box>
  );
}
