import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SupabaseConfig } from '../../config/supabaseConfig';
import { Clinic } from '../../models/clinic';
import type { Provider } from '../../models/provider';
import { getClinicById } from '../../data/clinics/clinicQuery';
import { appBackend, createPatient } from '../../test/appBackend';
import { addBookableProvider } from '../../test/bookingFixtures';
import { testProvider } from '../../test/providerFixtures';
import { renderApp } from '../../test/renderApp';
import { FindClinicsCard, type FindClinicsCardProps } from './FindClinicsCard';

const backend = appBackend();

const clinic = (id: string, name: string) =>
  Clinic.fromJson({
    id,
    site_id: 's-1',
    name,
    public_slug: id,
    clinic_type: 'clinic',
    created_at: '2026-01-01T00:00:00Z',
    updated_at: '2026-01-01T00:00:00Z',
  });

const balance = clinic('c-1', 'Balance Clinic');
const greenLeaf = clinic('c-2', 'Green Leaf Center');

/** A loader whose answers the test gives, clinic by clinic. */
function controlledLoader() {
  const pending = new Map<
    string,
    { resolve(providers: Provider[]): void; reject(e: Error): void }
  >();
  const load = vi.fn(
    (clinicId: string) =>
      new Promise<Provider[]>((resolve, reject) => pending.set(clinicId, { resolve, reject })),
  );
  const answer = (clinicId: string, result: Provider[] | Error) =>
    act(async () => {
      const waiting = pending.get(clinicId)!;
      if (result instanceof Error) waiting.reject(result);
      else waiting.resolve(result);
    });
  return { load, answer };
}

/** The card as the dashboard holds it, with a button that redraws it with a fresh list. */
function RedrawingCard(props: Omit<FindClinicsCardProps, 'onSearch' | 'onViewMap'>) {
  const [clinics, setClinics] = useState(props.clinics);
  return (
    <>
      <button type="button" onClick={() => setClinics([...clinics])}>
        redraw
      </button>
      <FindClinicsCard {...props} clinics={clinics} onSearch={() => {}} onViewMap={() => {}} />
    </>
  );
}

const tile = async (name: string) => {
  const region = await screen.findByRole('region', { name: 'Your Clinics' });
  return within(region).getByRole('listitem', { name });
};

describe('FindClinicsCard', () => {
  it('while the clinics load it shows the placeholders and the discover card, whose buttons work', async () => {
    const onSearch = vi.fn();
    const onViewMap = vi.fn();
    const load = vi.fn();
    renderApp(
      <FindClinicsCard
        clinics={[]}
        isLoading
        onSearch={onSearch}
        onViewMap={onViewMap}
        loadProviders={load}
      />,
    );
    const clinics = await screen.findByRole('region', { name: 'Your Clinics' });
    expect(within(clinics).getByRole('progressbar', { name: 'Loading clinics' })).toBeVisible();
    const discover = screen.getByRole('region', { name: 'Discover Clinics' });
    expect(within(discover).getByRole('heading', { name: 'Find Clinics' })).toBeVisible();
    expect(
      within(discover).getByText(
        'Connect with certified nutritionists and health centers near you',
      ),
    ).toBeVisible();
    fireEvent.click(within(discover).getByRole('button', { name: 'View Map' }));
    fireEvent.click(within(discover).getByRole('button', { name: 'Search' }));
    expect(onViewMap).toHaveBeenCalledTimes(1);
    expect(onSearch).toHaveBeenCalledTimes(1);
    expect(load).not.toHaveBeenCalled();
  });

  it('with no clinics (or after a failure) only the discover card is shown', async () => {
    renderApp(
      <FindClinicsCard clinics={[]} isLoading={false} onSearch={vi.fn()} onViewMap={vi.fn()} />,
    );
    expect(await screen.findByRole('region', { name: 'Discover Clinics' })).toBeVisible();
    expect(screen.queryByRole('region', { name: 'Your Clinics' })).toBeNull();
  });

  it('asks one clinic at a time; a tile is inactive until its own answer is in', async () => {
    const { load, answer } = controlledLoader();
    const onBook = vi.fn();
    const onMessage = vi.fn();
    renderApp(
      <RedrawingCard
        clinics={[balance, greenLeaf]}
        isLoading={false}
        onBookWithClinic={onBook}
        onMessageClinic={onMessage}
        loadProviders={load}
      />,
    );
    const first = await tile('Balance Clinic');
    const second = await tile('Green Leaf Center');
    expect(load.mock.calls).toEqual([['c-1']]);
    for (const waiting of [first, second]) {
      expect(
        within(waiting).getByRole('progressbar', { name: 'Loading nutritionist' }),
      ).toBeVisible();
      expect(within(waiting).getByRole('button', { name: 'Book' })).toBeDisabled();
      expect(within(waiting).queryByRole('button', { name: /^Message/ })).toBeNull();
    }

    await answer('c-1', [testProvider({ name: 'Dana Al-Masri', phone: '+970599000111' })]);
    expect(load.mock.calls).toEqual([['c-1'], ['c-2']]);
    expect(within(first).getByText('Dana Al-Masri')).toBeVisible();
    expect(within(first).getByText('+970599000111')).toBeVisible();
    expect(within(second).getByRole('button', { name: 'Book' })).toBeDisabled();

    fireEvent.click(within(first).getByRole('button', { name: 'Book' }));
    fireEvent.click(within(first).getByRole('button', { name: 'Message Balance Clinic' }));
    expect(onBook).toHaveBeenCalledWith(balance);
    expect(onMessage).toHaveBeenCalledWith(balance);

    // an empty answer: the clinic's own name and a person sign
    await answer('c-2', []);
    expect(within(second).getAllByText('Green Leaf Center')).toHaveLength(2);
    expect(within(second).getByTestId('photo-placeholder')).toBeVisible();
    expect(within(second).getByRole('button', { name: 'Book' })).toBeEnabled();
  });

  it('a failed clinic is not asked again on redraw; its tile shows its name and can be booked', async () => {
    const { load, answer } = controlledLoader();
    const onBook = vi.fn();
    renderApp(
      <RedrawingCard
        clinics={[balance]}
        isLoading={false}
        onBookWithClinic={onBook}
        loadProviders={load}
      />,
    );
    const failed = await tile('Balance Clinic');
    await answer('c-1', new Error('offline'));
    expect(within(failed).getAllByText('Balance Clinic')).toHaveLength(2);
    expect(within(failed).getByTestId('photo-placeholder')).toBeVisible();
    // no message action was given
    expect(within(failed).queryByRole('button', { name: /^Message/ })).toBeNull();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'redraw' })));
    expect(load).toHaveBeenCalledTimes(1);
    const book = within(await tile('Balance Clinic')).getByRole('button', { name: 'Book' });
    expect(book).toBeEnabled();
    fireEvent.click(book);
    expect(onBook).toHaveBeenCalledWith(balance);
  });

  it('without a booking action the Book button stays inactive', async () => {
    renderApp(
      <FindClinicsCard
        clinics={[balance]}
        isLoading={false}
        onSearch={vi.fn()}
        onViewMap={vi.fn()}
        loadProviders={async () => []}
      />,
    );
    const region = await screen.findByRole('region', { name: 'Your Clinics' });
    await within(region).findByTestId('photo-placeholder');
    expect(within(region).getByRole('button', { name: 'Book' })).toBeDisabled();
  });

  it('mounted twice over, as the development build does, it still asks each clinic once', async () => {
    const load = vi.fn(async () => [testProvider({ name: 'Dana Al-Masri' })]);
    renderApp(
      <StrictMode>
        <RedrawingCard clinics={[balance, greenLeaf]} isLoading={false} loadProviders={load} />
      </StrictMode>,
    );
    await waitFor(() => expect(screen.getAllByText('Dana Al-Masri')).toHaveLength(2));
    expect(load.mock.calls).toEqual([['c-1'], ['c-2']]);
  });

  it('once the card is gone no further clinic is asked', async () => {
    const { load, answer } = controlledLoader();
    const view = renderApp(
      <RedrawingCard clinics={[balance, greenLeaf]} isLoading={false} loadProviders={load} />,
    );
    await tile('Balance Clinic');
    view.unmount();
    await answer('c-1', [testProvider()]);
    expect(load.mock.calls).toEqual([['c-1']]);
  });

  it('a clinic of the local backend shows its nutritionist, loaded from the catalogue', async () => {
    const { provider } = await addBookableProvider(backend, {});
    // the app's session lives in the preferences the root is given, so the root comes first
    const { navigator, languageStore } = renderApp(<></>);
    await act(() => languageStore.loaded);
    // the dashboard is for a signed-in patient, who may read the providers' contact
    const patient = await createPatient(backend);
    const signIn = await SupabaseConfig.client.auth.signInWithPassword({
      phone: patient.phone,
      password: patient.password,
    });
    expect(signIn.error).toBeNull();
    const stored = await getClinicById({ clinicId: provider.clinicId! });
    expect(stored).not.toBeNull();
    const onBook = vi.fn();
    act(() =>
      navigator.resetTo(
        <FindClinicsCard
          clinics={[stored!]}
          isLoading={false}
          onSearch={vi.fn()}
          onViewMap={vi.fn()}
          onBookWithClinic={onBook}
          onMessageClinic={vi.fn()}
        />,
      ),
    );
    const loaded = await tile('Balance Clinic');
    expect(await within(loaded).findByText('Dana Al-Masri')).toBeVisible();
    expect(within(loaded).getByText(/^\+970\d{9}$/)).toBeVisible();
    const book = within(loaded).getByRole('button', { name: 'Book' });
    expect(book).toBeEnabled();
    expect(within(loaded).getByRole('button', { name: 'Message Balance Clinic' })).toBeVisible();
    fireEvent.click(book);
    expect(onBook).toHaveBeenCalledWith(stored);
  });
});
