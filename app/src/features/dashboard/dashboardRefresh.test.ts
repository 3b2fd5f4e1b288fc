import { describe, expect, it } from 'vitest';
import { SupabaseConfig } from '../../config/supabaseConfig';
import { createAppQueryClient } from '../../providers/appQueryClient';
import { appBackend, createPatient } from '../../test/appBackend';
import { dashboardReadProvider } from '../../data/dashboard/dashboardReadQuery';
import { dashboardCells } from './dashboardRefresh';

const backend = appBackend();

describe('the dashboard\'s one read', () => {
  it("fills every cell the dashboard reads, under the page's own keys, before it is drawn", async () => {
    const patient = await createPatient(backend);
    const { data, error } = await SupabaseConfig.client.auth.signInWithPassword({
      phone: patient.phone,
      password: patient.password,
    });
    if (error) throw error;
    const queryClient = createAppQueryClient();
    const now = new Date('2026-12-21T21:50:00');

    await queryClient.prefetchQuery(dashboardReadProvider(data.user.id, now));

    // a new account has no patient record yet: the appointments are read without its id
    const cells = dashboardCells({ userId: data.user.id, patientId: null, now });
    expect(cells.map((cell) => queryClient.getQueryState(cell.queryKey)?.status)).toEqual(
      cells.map(() => 'success'),
    );
    queryClient.clear();
  });
});
