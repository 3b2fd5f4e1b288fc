import { QueryClientProvider, type QueryKey } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { SupabaseConfig } from '../../config/supabaseConfig';
import { configurePlatform } from '../../platform/platform';
import { MemoryPreferences } from '../../platform/preferences';
import { createAppQueryClient } from '../../providers/appQueryClient';
import { appBackend, createPatient } from '../../test/appBackend';
import {
  addBookableProvider,
  dayFromToday,
  type BookableProvider,
} from '../../test/bookingFixtures';
import { availabilityKeys } from '../availability/keys';
import { useAppointmentCancelMutation } from './appointmentCancelMutation';
import { AppointmentChangeException } from './appointmentChangeFailure';
import { useAppointmentRescheduleMutation } from './appointmentRescheduleMutation';
import { appointmentKeys } from './keys';
import { createReservation } from './reservationCreateMutation';

// the app's client keeps its session in the preferences, in memory here
beforeAll(() => {
  configurePlatform({ preferences: new MemoryPreferences() });
});

const backend = appBackend();
// days well beyond any clinic's default window, whatever the hour
const day = dayFromToday(4);
const otherDay = dayFromToday(5);
let bookable: BookableProvider;

beforeAll(async () => {
  bookable = await addBookableProvider(backend, {
    [day]: ['10:00', '11:00', '12:00'],
    [otherDay]: ['10:00'],
  });
});

/** A fresh signed-in patient with one booking, and a cache holding every appointment cell. */
async function bookedWithCells(slot: string) {
  const patient = await createPatient(backend);
  const { data } = await SupabaseConfig.client.auth.signInWithPassword(patient);
  const userId = data.user!.id;
  const { appointment } = await createReservation({
    dateOfBirth: null,
    notes: null,
    providerId: bookable.provider.id,
    slotId: bookable.slots[slot]!,
  });
  const queryClient = createAppQueryClient();
  const cells: QueryKey[] = [
    appointmentKeys.upcoming(userId, appointment.patient_id),
    appointmentKeys.next(userId, appointment.patient_id),
    appointmentKeys.byId(userId, appointment.patient_id, appointment.id),
    availabilityKeys.days(bookable.provider.id, day),
  ];
  for (const key of cells) queryClient.setQueryData(key, []);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  const stale = () => cells.map((key) => queryClient.getQueryState(key)?.isInvalidated);
  return { appointment, wrapper, stale };
}

describe('the writes of the appointment pages', () => {
  it('a cancel makes every appointment cell and the free time stale', async () => {
    const { appointment, wrapper, stale } = await bookedWithCells(`${day} 10:00`);
    const { result } = renderHook(() => useAppointmentCancelMutation(), { wrapper });
    const cancelled = await act(() =>
      result.current.mutateAsync({
        appointmentId: appointment.id,
        providerId: bookable.provider.id,
      }),
    );
    expect(cancelled.status).toBe('cancelled');
    expect(stale()).toEqual([true, true, true, true]);
  });

  it('a move makes them stale; a refused one too, and says why', async () => {
    const { appointment, wrapper, stale } = await bookedWithCells(`${day} 11:00`);
    const { result } = renderHook(() => useAppointmentRescheduleMutation(), { wrapper });
    const moved = await act(() =>
      result.current.mutateAsync({
        appointmentId: appointment.id,
        slotId: bookable.slots[`${otherDay} 10:00`]!,
        providerId: bookable.provider.id,
      }),
    );
    expect(moved).toMatchObject({
      id: appointment.id,
      reference_number: appointment.reference_number,
    });
    expect(stale()).toEqual([true, true, true, true]);

    // the place it gave back is bookable again; the one it took is full for the next patient
    const second = await bookedWithCells(`${day} 11:00`);
    const again = renderHook(() => useAppointmentRescheduleMutation(), {
      wrapper: second.wrapper,
    });
    const failure = await act(() =>
      again.result.current
        .mutateAsync({
          appointmentId: second.appointment.id,
          slotId: bookable.slots[`${otherDay} 10:00`]!,
          providerId: bookable.provider.id,
        })
        .catch((error: unknown) => error),
    );
    expect(failure).toBeInstanceOf(AppointmentChangeException);
    expect(failure).toMatchObject({ refusal: 'slotFull' });
    expect(second.stale()).toEqual([true, true, true, true]);
  });
});
