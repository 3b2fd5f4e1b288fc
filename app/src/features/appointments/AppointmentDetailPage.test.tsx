import { createClient } from '@supabase/supabase-js';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { LOCAL_SERVICE_ROLE_KEY } from '../../../../backend/server/src/config';
import { SupabaseConfig } from '../../config/supabaseConfig';
import { savePatient } from '../../data/patients/ownPatientSaveMutation';
import type { Database } from '../../models/generated/database';
import { AppointmentWithRelations } from '../../models/appointmentWithRelations';
import { RecordingAddressLauncher } from '../../platform/addressLauncher';
import { configurePlatform, platform } from '../../platform/platform';
import { profileImagesBucket } from '../../services/avatarUrl';
import { appBackend, createPatient, provideTestAuthStore } from '../../test/appBackend';
import { addBookableProvider, type BookableProvider } from '../../test/bookingFixtures';
import { renderApp } from '../../test/renderApp';
import { AppointmentDetailFromIdPage } from './AppointmentDetailFromIdPage';
import { AppointmentDetailPage } from './AppointmentDetailPage';

const backend = appBackend();
let bookable: BookableProvider;
let service: ReturnType<typeof createClient<Database>>;
let references = 0;

beforeAll(async () => {
  service = createClient<Database>(backend.url, LOCAL_SERVICE_ROLE_KEY, {
    auth: { persistSession: false, autoRefreshToken: false },
  });
  bookable = await addBookableProvider(backend, {}, { name: 'Rania Khalil' });
  await service
    .from('providers')
    .update({ bio: 'Ten years of sports nutrition.' })
    .eq('id', bookable.provider.id)
    .throwOnError();
  await service
    .from('profiles')
    .update({ avatar_url: 'rania/photo.jpg' })
    .eq('id', bookable.provider.userId)
    .throwOnError();
}, 60_000);

/** A place the appointment can be at: a clinic and the site (building) it is in. */
async function addPlace({
  site,
  clinic,
}: {
  site: Database['public']['Tables']['sites']['Insert'];
  clinic: Partial<Database['public']['Tables']['clinics']['Insert']>;
}) {
  const { data: ownSite } = await service
    .from('sites')
    .insert(site)
    .select('id')
    .single()
    .throwOnError();
  references += 1;
  const { data: ownClinic } = await service
    .from('clinics')
    .insert({
      site_id: ownSite.id,
      name: 'Balance Clinic',
      public_slug: `detail-clinic-${process.pid}-${references}`,
      ...clinic,
    })
    .select('id')
    .single()
    .throwOnError();
  return { siteId: ownSite.id, clinicId: ownClinic.id };
}

/** An appointment of the patient as the clinic wrote it, on 15 January 2027 at 10:00. */
async function addAppointment(
  patientId: string,
  place: { siteId: string; clinicId: string },
  extra: { reason?: string; notes?: string; status?: string } = {},
): Promise<{ id: string; reference: string }> {
  references += 1;
  const reference = `APT-${process.pid}-${references}`;
  const { data } = await service
    .from('appointments')
    .insert({
      patient_id: patientId,
      provider_id: bookable.provider.id,
      clinic_id: place.clinicId,
      site_id: place.siteId,
      appointment_date: '2027-01-15T10:00:00',
      status: 'confirmed',
      reference_number: reference,
      ...extra,
    })
    .select('id')
    .single()
    .throwOnError();
  return { id: data.id, reference };
}

/** A fresh patient with a patient record, signed in, with the app open on another page. */
async function signedInPatient(language: 'en' | 'ar' = 'en') {
  const patient = await createPatient(backend);
  const store = provideTestAuthStore(SupabaseConfig.client);
  const view = renderApp(<p>the page below</p>, { preferences: { language_code: language } });
  const launcher = new RecordingAddressLauncher();
  configurePlatform({ ...platform(), addressLauncher: launcher });
  await act(() => store.getState().signInWithPhone(patient.phone, patient.password));
  const record = await savePatient({
    firstName: 'Lina',
    lastName: 'Saleh',
    dateOfBirth: '1990-05-01',
  });
  if (record.id === null) throw new Error('The saved patient record has no id');
  const patientId = record.id;
  const open = (appointmentId: string) =>
    act(() => {
      void view.navigator.push(
        <AppointmentDetailFromIdPage appointmentId={appointmentId} />,
        'appointmentDetailFromId',
      );
    });
  return { ...view, patientId, launcher, open };
}

const region = (name: string) => screen.getByRole('region', { name });

describe('AppointmentDetailFromIdPage', () => {
  it('loads the appointment, shows its place on a still map, and opens phone, mail and maps', async () => {
    const { patientId, launcher, open, container } = await signedInPatient();
    const place = await addPlace({
      site: {
        name: 'Abdoun Wellness Centre',
        address: 'Abdoun, Amman',
        latitude: 31.9539,
        longitude: 35.8807,
        phone: '+962 6 555 0101',
        email: 'front@abdoun.example',
      },
      clinic: { phone: '+962 6 000 0000', email: 'clinic@balance.example' },
    });
    const { id, reference } = await addAppointment(patientId, place, {
      reason: 'Weight plan',
      notes: 'Bring the last blood test',
    });

    await open(id);
    expect(screen.getByText('Loading appointment...')).toBeInTheDocument();
    expect(await screen.findByText('CONFIRMED')).toBeInTheDocument();

    const provider = region('Provider Information');
    expect(provider).toHaveTextContent('Dr. Rania Khalil');
    expect(provider).toHaveTextContent('Weight Management');
    expect(within(provider).getByText('About')).toBeInTheDocument();
    expect(provider).toHaveTextContent('Ten years of sports nutrition.');
    // a stored photo path is given its public address
    expect(provider.querySelector('img')).toHaveAttribute(
      'src',
      `${backend.url}/storage/v1/object/public/${profileImagesBucket}/rania/photo.jpg`,
    );

    const details = region('Appointment Details');
    for (const text of ['Friday, January 15, 2027', '10:00 AM', reference]) {
      expect(within(details).getByText(text)).toBeInTheDocument();
    }
    expect(within(details).getAllByRole('separator')).toHaveLength(2);
    expect(details).toHaveTextContent('Reason for VisitWeight plan');
    expect(details).toHaveTextContent('NotesBring the last blood test');

    const map = region('Location map');
    await waitFor(() => expect(map.querySelector('.leaflet-marker-icon')).not.toBeNull());
    // no gesture moves the map
    expect(map.querySelector('.leaflet-container')).not.toHaveClass('leaflet-grab');
    expect(container).toHaveTextContent('Abdoun Wellness Centre');

    // the site's own contacts come before the clinic's
    const contacts = region('Contact Information');
    fireEvent.click(within(contacts).getByRole('button', { name: /^Phone/ }));
    fireEvent.click(within(contacts).getByRole('button', { name: /^Email/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Open in Maps' }));
    fireEvent.click(screen.getByRole('button', { name: 'Share location' }));
    await waitFor(() =>
      expect(launcher.launched).toEqual([
        'tel:+962%206%20555%200101',
        'mailto:front@abdoun.example',
        // in a browser "Open in Maps" is the default maps site; so is the share
        'https://www.google.com/maps/search/?api=1&query=31.9539,35.8807',
        'https://www.google.com/maps/search/?api=1&query=31.9539,35.8807',
      ]),
    );
  });

  it('a site without coordinates or contacts, a clinic with an e-mail only: the address card and only "Email"', async () => {
    const { patientId, launcher, open } = await signedInPatient();
    const place = await addPlace({
      site: { name: 'Rainbow House' },
      clinic: { address: 'Rainbow St 12, Amman', email: 'hello@balance.example' },
    });
    const { id } = await addAppointment(patientId, place, { reason: '', notes: '' });

    await open(id);
    const contacts = await screen.findByRole('region', { name: 'Contact Information' });
    expect(
      within(contacts)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['Emailhello@balance.example']);
    expect(screen.queryByRole('region', { name: 'Location map' })).toBeNull();
    expect(within(region('Appointment Details')).queryAllByRole('separator')).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Search in Maps' }));
    await waitFor(() =>
      expect(launcher.launched).toEqual([
        'https://www.google.com/maps/search/?api=1&query=Rainbow%20House%20Rainbow%20St%2012%2C%20Amman',
      ]),
    );
  });

  it.each([
    ['en', 'Appointment not found.', 'Go Back'],
    ['ar', 'لم يتم العثور على الموعد.', 'العودة'],
  ] as const)(
    'in %s, another patient’s appointment ends on the error screen, which "Go Back" closes',
    async (language, message, goBack) => {
      const { open, navigator } = await signedInPatient(language);
      const { data: other } = await service
        .from('patients')
        .insert({ first_name: 'Omar', last_name: 'Haddad' })
        .select('id')
        .single()
        .throwOnError();
      const place = await addPlace({ site: { name: 'Rainbow House' }, clinic: {} });
      const { id } = await addAppointment(other.id, place);

      await open(id);
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent(message);
      expect(
        screen.queryByRole('region', { name: /Appointment Details|تفاصيل الموعد/ }),
      ).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: goBack }));
      await waitFor(() => expect(navigator.hasPage('appointmentDetailFromId')).toBe(false));
      expect(screen.getByText('the page below')).toBeVisible();
    },
  );
});

/** An appointment as the appointment reads give it, without any place unless `extra` gives one. */
function appointmentOf(extra: Record<string, unknown> = {}) {
  return AppointmentWithRelations.fromJson({
    id: 'a-1',
    patient_id: 'pt-1',
    provider_id: 'p-1',
    clinic_id: 'c-1',
    appointment_date: '2027-01-15T14:05:00',
    reference_number: 'APT-1001',
    status: 'no_show',
    providers: { first_name: 'Rania', last_name: 'Khalil', specialty: 'Sports Nutrition' },
    sites: null,
    clinics: null,
    ...extra,
  }).toAppointment();
}

describe('AppointmentDetailPage', () => {
  it.each([
    ['no reason or notes', null, null, []],
    ['empty ones', '', '', []],
    ['blank ones', '  ', '\n', []],
    ['a reason only', 'Follow-up', '', ['Reason for Visit']],
    ['notes only', null, 'Fasting', ['Notes']],
  ])(
    'without site and clinic, and %s: no place cards, a divider per text',
    async (_, reason, notes, sections) => {
      renderApp(<AppointmentDetailPage appointment={appointmentOf({ reason, notes })} />, {
        preferences: { language_code: 'en' },
      });
      const details = await screen.findByRole('region', { name: 'Appointment Details' });
      expect(within(details).queryAllByRole('separator')).toHaveLength(sections.length);
      expect(
        within(details)
          .queryAllByRole('heading', { level: 3 })
          .map((h) => h.textContent),
      ).toEqual(sections);
      expect(screen.queryByRole('region', { name: 'Location map' })).toBeNull();
      expect(screen.queryByRole('region', { name: 'Contact Information' })).toBeNull();
      expect(screen.queryByText('Online')).toBeNull();
      // no biography, no "About"
      expect(within(region('Provider Information')).queryAllByRole('separator')).toEqual([]);
    },
  );

  it('a clinic without name, address or contacts: only "Online", nothing to search or call', async () => {
    renderApp(
      <AppointmentDetailPage appointment={appointmentOf({ clinics: { phone: '', email: ' ' } })} />,
      { preferences: { language_code: 'en' } },
    );
    expect(await screen.findByText('Online')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Search in Maps' })).toBeNull();
    expect(screen.queryByRole('region', { name: 'Location map' })).toBeNull();
    expect(screen.queryByRole('region', { name: 'Contact Information' })).toBeNull();
  });

  it('in Arabic: right to left, with the labels, status and dates in Arabic', async () => {
    renderApp(
      <AppointmentDetailPage
        appointment={appointmentOf({
          clinics: { name: 'عيادة التوازن', address: 'عبدون، عمّان', phone: '+962 6 555 0101' },
        })}
      />,
      { preferences: { language_code: 'ar' } },
    );
    await waitFor(() => expect(document.documentElement).toHaveAttribute('dir', 'rtl'));
    expect(screen.getByRole('heading', { level: 1, name: 'تفاصيل الموعد' })).toBeInTheDocument();
    expect(screen.getByText('لم يحضر')).toBeInTheDocument();
    const details = region('تفاصيل الموعد');
    for (const text of ['التاريخ', 'الوقت', 'رقم المرجع', 'الجمعة، 15 يناير 2027', '2:05 م']) {
      expect(within(details).getByText(text)).toBeInTheDocument();
    }
    expect(region('معلومات الأخصائي')).toHaveTextContent('د. Rania Khalil');
    const contacts = region('معلومات التواصل');
    expect(within(contacts).getByRole('button')).toHaveTextContent('الهاتف+962 6 555 0101');
    expect(within(contacts).getByText('+962 6 555 0101')).toHaveAttribute('dir', 'ltr');
    expect(screen.getByRole('button', { name: 'البحث في الخرائط' })).toBeInTheDocument();
  });
});
