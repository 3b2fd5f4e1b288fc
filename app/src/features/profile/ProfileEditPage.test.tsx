import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { format } from 'date-fns';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PatientsRow } from '../../models/generated/tables/patientsRow';
import { ProfilesRow } from '../../models/generated/tables/profilesRow';
import { ScriptedImagePicker } from '../../platform/imagePicker';
import { configurePlatform, platform } from '../../platform/platform';
import type { ProfileChanges } from '../../data/profiles/profileUpdateMutation';
import { PatientServiceException } from '../../core/exceptions/serviceExceptions';
import { AvatarUploadException } from '../../services/storageService';
import { renderApp } from '../../test/renderApp';
import { clearOverlaysAfterEach } from '../../test/clearAfterEach';
import { ProfileEditPage } from './ProfileEditPage';
import type { NewPatientRecord } from '../../data/patients/ownPatientSaveMutation';
import type { ProfileEditorServices } from './profileEditorServices';
import { findMessageBar, getMessageBar } from '../../test/messageBars';

function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** The editor's reads answer with the given rows; its writes are recorded. */
function editorServices(
  {
    profile = { first_name: 'Sara', last_name: 'Haddad' },
    patient = {} as Record<string, unknown>,
  } = {},
  overrides: Partial<ProfileEditorServices> = {},
) {
  const calls = {
    uploads: [] as Blob[],
    profileChanges: [] as ProfileChanges[],
    savedDates: [] as NewPatientRecord[],
    invalidations: 0,
  };
  const services: ProfileEditorServices = {
    userId: () => 'user-1',
    loadProfile: async () => new ProfilesRow(profile),
    loadPatient: async () => new PatientsRow(patient),
    resolveAvatarUrl: (value) => (value ? `http://127.0.0.1:9/${value}` : null),
    uploadAvatar: async (file) => {
      calls.uploads.push(file);
      return 'http://127.0.0.1:9/user-1/new.jpg';
    },
    updateProfile: async (changes) => {
      calls.profileChanges.push(changes);
      return new ProfilesRow({});
    },
    saveDateOfBirth: async (record) => {
      calls.savedDates.push(record);
      return new PatientsRow({});
    },
    invalidate: async () => {
      calls.invalidations += 1;
    },
    ...overrides,
  };
  return { services, calls };
}

/** The page the editor is opened from, in view again after it closes. */
function Below() {
  return <p>the page below</p>;
}

/** The editor opened over another page, as the app opens it, once its language is in effect. */
async function openEditor(services: ProfileEditorServices, languageCode = 'en') {
  const view = renderApp(<Below />, { preferences: { language_code: languageCode } });
  act(() => void view.navigator.push(<ProfileEditPage services={services} />));
  await screen.findByRole('heading', { name: languageCode === 'ar' ? 'الملف الشخصي' : 'Profile' });
  return view;
}

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
const photo = () => new File([new Uint8Array([1, 2, 3])], 'photo.jpg', { type: 'image/jpeg' });

const photoSheetNames = {
  en: { change: 'Change photo', sheet: 'Choose Photo Source' },
  ar: { change: 'تغيير الصورة', sheet: 'اختر مصدر الصورة' },
};

async function choosePhoto(source: string, language: 'en' | 'ar' = 'en') {
  const names = photoSheetNames[language];
  fireEvent.click(screen.getByRole('button', { name: names.change }));
  const sheet = await screen.findByRole('dialog', { name: names.sheet });
  fireEvent.click(within(sheet).getByRole('button', { name: source }));
  await waitForOverlaysToClose();
}

/** A closing dialog or sheet keeps the page behind it out of reach until it has left. */
async function waitForOverlaysToClose() {
  await waitFor(() => expect(screen.queryAllByRole('dialog', { hidden: true })).toEqual([]));
}

beforeAll(() => {
  // jsdom has no object addresses for local files
  Object.assign(URL, {
    createObjectURL: () => 'blob:picked-photo',
    revokeObjectURL: () => undefined,
  });
});

describe('ProfileEditPage', () => {
  clearOverlaysAfterEach();
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fills the fields from the stored profile and date of birth', async () => {
    const { services } = editorServices({ patient: { date_of_birth: '1990-06-20' } });
    await openEditor(services);
    await waitFor(() => expect(field('First Name').value).toBe('Sara'));
    expect(field('Last Name').value).toBe('Haddad');
    expect(screen.getByRole('button', { name: /Date of Birth/ })).toHaveTextContent(
      'June 20, 1990',
    );
  });

  it('a slow load fills only the fields the person has not edited yet', async () => {
    const profile = deferred<ProfilesRow | null>();
    const patient = deferred<PatientsRow | null>();
    const { services } = editorServices(
      {},
      { loadProfile: () => profile.promise, loadPatient: () => patient.promise },
    );
    await openEditor(services);
    type('First Name', 'Typed meanwhile');
    await act(async () =>
      profile.resolve(new ProfilesRow({ first_name: 'Stored', last_name: 'Name' })),
    );
    expect(field('First Name').value).toBe('Typed meanwhile');
    expect(field('Last Name').value).toBe('Name');
  });

  it.each([
    ['', '', ['Please enter your first name', 'Please enter your last name']],
    ['   ', 'Haddad', ['Please enter your first name']],
    ['Sara', ' \t ', ['Please enter your last name']],
    ['N'.repeat(2000), 'Haddad', ['Name must be at most 100 characters']],
  ])('names %j and %j are refused on save with their messages', async (first, last, messages) => {
    const { services, calls } = editorServices();
    await openEditor(services);
    await waitFor(() => expect(field('First Name').value).toBe('Sara'));
    type('First Name', first);
    type('Last Name', last);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    for (const message of messages) expect(await screen.findByText(message)).toBeVisible();
    expect(calls.profileChanges).toEqual([]);
  });

  it('saving without a new photo or a date of birth sends trimmed names only, refreshes the cells and closes', async () => {
    const { services, calls } = editorServices();
    const { navigator } = await openEditor(services);
    await waitFor(() => expect(field('First Name').value).toBe('Sara'));
    type('First Name', '  Mona ');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('the page below')).toBeVisible();
    expect(calls.profileChanges).toEqual([
      { avatarUrl: undefined, firstName: 'Mona', lastName: 'Haddad' },
    ]);
    expect(calls.uploads).toEqual([]);
    expect(calls.savedDates).toEqual([]);
    expect(calls.invalidations).toBe(1);
    expect(navigator.canPop()).toBe(false);
    expect(getMessageBar()).toHaveTextContent('Profile updated successfully!');
  });

  it('a picked photo is asked for within 1024 by 1024 at quality 85 and uploaded only on save', async () => {
    const picked = photo();
    const picker = new ScriptedImagePicker(picked);
    const { services, calls } = editorServices();
    await openEditor(services);
    configurePlatform({ ...platform(), imagePicker: picker });
    await choosePhoto('Camera');
    await waitFor(() =>
      expect(document.querySelector('img')).toHaveAttribute('src', 'blob:picked-photo'),
    );
    expect(picker.requests).toEqual([
      { source: 'camera', limits: { maxWidth: 1024, maxHeight: 1024, quality: 85 } },
    ]);
    expect(calls.uploads).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('the page below')).toBeVisible();
    expect(calls.uploads).toEqual([picked]);
    expect(calls.profileChanges[0]?.avatarUrl).toBe('http://127.0.0.1:9/user-1/new.jpg');
  });

  it('leaving with the back button after picking a photo uploads nothing', async () => {
    const { services, calls } = editorServices();
    await openEditor(services);
    configurePlatform({ ...platform(), imagePicker: new ScriptedImagePicker(photo()) });
    await choosePhoto('Gallery');
    await waitFor(() =>
      expect(document.querySelector('img')).toHaveAttribute('src', 'blob:picked-photo'),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('the page below')).toBeVisible();
    expect(calls.uploads).toEqual([]);
    expect(calls.profileChanges).toEqual([]);
  });

  it('a failed upload shows the error, drops the upload line and keeps the screen with its values', async () => {
    const upload = deferred<string>();
    const { services, calls } = editorServices({}, { uploadAvatar: () => upload.promise });
    await openEditor(services);
    configurePlatform({ ...platform(), imagePicker: new ScriptedImagePicker(photo()) });
    await waitFor(() => expect(field('First Name').value).toBe('Sara'));
    await choosePhoto('Gallery');
    await waitFor(() =>
      expect(document.querySelector('img')).toHaveAttribute('src', 'blob:picked-photo'),
    );

    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Uploading image...')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    await act(async () =>
      upload.reject(new AvatarUploadException('Failed to upload avatar: the store is full')),
    );
    expect(await findMessageBar()).toHaveTextContent(
      'Error updating profile: Something went wrong. Please try again.',
    );
    expect(screen.queryByText('Uploading image...')).toBeNull();
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    expect(field('First Name').value).toBe('Sara');
    expect(screen.queryByText('the page below')).not.toBeVisible();
    expect(calls.profileChanges).toEqual([]);
  });

  it('when only the date fails, the error is shown and the stored names still refresh every screen', async () => {
    const { services, calls } = editorServices(
      { patient: { date_of_birth: '1990-06-20' } },
      {
        saveDateOfBirth: async () => {
          throw new PatientServiceException('Failed to update patient: offline');
        },
      },
    );
    await openEditor(services);
    await waitFor(() => expect(field('First Name').value).toBe('Sara'));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await findMessageBar()).toHaveTextContent(
      'Error updating profile: Something went wrong. Please try again.',
    );
    expect(calls.profileChanges).toHaveLength(1);
    await waitFor(() => expect(calls.invalidations).toBe(1));
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  it.each([
    ['Gallery', 'Error picking image: '],
    ['Camera', 'Error taking photo: '],
  ] as const)(
    'a failing %s shows "%s" with the reason; a cancel changes nothing',
    async (source, prefix) => {
      const { services } = editorServices();
      await openEditor(services);
      configurePlatform({
        ...platform(),
        imagePicker: new ScriptedImagePicker(null, new Error('no access')),
      });
      await choosePhoto(source);
      expect(document.querySelector('img')).toBeNull();
      await choosePhoto(source);
      expect(await findMessageBar()).toHaveTextContent(
        `${prefix}Something went wrong. Please try again.`,
      );
    },
  );

  it('a date chosen in the picker is shown as "MMMM dd, yyyy" and saved as YYYY-MM-DD', async () => {
    const { services, calls } = editorServices({ patient: { date_of_birth: '1990-06-20' } });
    await openEditor(services);
    const row = await screen.findByRole('button', { name: /June 20, 1990/ });
    fireEvent.click(row);
    fireEvent.click(await screen.findByRole('gridcell', { name: '15' }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitForOverlaysToClose();
    await waitFor(() => expect(row).toHaveTextContent('June 15, 1990'));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText('the page below');
    expect(calls.savedDates).toEqual([
      { firstName: 'Sara', lastName: 'Haddad', dateOfBirth: '1990-06-15' },
    ]);
  });

  it.each([
    [[], 'OK'],
    [['15', '20'], 'OK'],
    [['15'], 'Cancel'],
  ])('after tapping %j, "%s" closes the picker and keeps the date', async (taps, action) => {
    const { services } = editorServices({ patient: { date_of_birth: '1990-06-20' } });
    await openEditor(services);
    const row = await screen.findByRole('button', { name: /June 20, 1990/ });
    fireEvent.click(row);
    await screen.findByRole('button', { name: 'OK' });
    for (const day of taps) fireEvent.click(screen.getByRole('gridcell', { name: day }));
    fireEvent.click(screen.getByRole('button', { name: action }));
    await waitForOverlaysToClose();
    expect(row).toHaveTextContent('June 20, 1990');
  });

  it('the date picker goes no further than today, in local time just after midnight', async () => {
    // the first minutes of a month locally are still the month before in UTC east of Greenwich
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 1, 1, 0, 10));
    const today = new Date();
    const { services } = editorServices({
      patient: { date_of_birth: format(today, 'yyyy-MM-dd') },
    });
    await openEditor(services);
    fireEvent.click(await screen.findByRole('button', { name: /February 01, 2027/ }));
    expect(await screen.findByRole('button', { name: 'Next month' })).toBeDisabled();
    expect(screen.getByRole('gridcell', { name: '1' })).toBeEnabled();
    expect(screen.getByRole('gridcell', { name: '2' })).toBeDisabled();
  });

  it('in Arabic the date reads with Arabic month names and the picker speaks Arabic', async () => {
    const { services } = editorServices({ patient: { date_of_birth: '1990-06-20' } });
    await openEditor(services, 'ar');
    const row = await screen.findByRole('button', { name: /تاريخ الميلاد/ });
    await waitFor(() => expect(row).toHaveTextContent('20 يونيو 1990'));
    fireEvent.click(row);
    expect(await screen.findByRole('button', { name: 'موافق' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'إلغاء' })).toBeInTheDocument();
    // the initials of the Arabic weekdays repeat; their short names tell them apart
    const headings = screen.getAllByRole('columnheader').map((heading) => heading.textContent);
    expect(headings).toHaveLength(7);
    expect(new Set(headings).size).toBe(7);
    expect(headings).toContain('أحد');
  });

  it('the names, the date and "Save" are one form: Enter in a name saves, autofill knows the names', async () => {
    const { services, calls } = editorServices();
    await openEditor(services);
    await waitFor(() => expect(field('First Name').value).toBe('Sara'));
    const save = screen.getByRole('button', { name: 'Save' });
    expect(field('First Name').form).not.toBeNull();
    expect(field('Last Name').form).toBe(field('First Name').form);
    expect(save).toHaveAttribute('type', 'submit');
    expect((save as HTMLButtonElement).form).toBe(field('First Name').form);
    expect(field('First Name')).toHaveAttribute('autocomplete', 'given-name');
    expect(field('Last Name')).toHaveAttribute('autocomplete', 'family-name');

    await userEvent.type(field('Last Name'), ' Jr{Enter}');
    expect(await screen.findByText('the page below')).toBeVisible();
    expect(calls.profileChanges).toEqual([
      { avatarUrl: undefined, firstName: 'Sara', lastName: 'Haddad Jr' },
    ]);
  });

  it('Enter with a blank name only shows its message, as "Save" does', async () => {
    const { services, calls } = editorServices();
    await openEditor(services);
    await waitFor(() => expect(field('First Name').value).toBe('Sara'));
    type('First Name', ' ');
    await userEvent.type(field('First Name'), '{Enter}');
    expect(await screen.findByText('Please enter your first name')).toBeVisible();
    expect(calls.profileChanges).toEqual([]);
  });

  it.each([
    ['en', 'Gallery', 'Error picking image: this file is not a picture that can be read'],
    ['en', 'Camera', 'Error taking photo: this file is not a picture that can be read'],
    ['ar', 'المعرض', 'خطأ في اختيار الصورة: هذا الملف ليس صورة يمكن قراءتها'],
  ] as const)(
    'in %s, a file from the %s that is no picture shows "%s"',
    async (language, source, shown) => {
      const { services } = editorServices();
      await openEditor(services, language);
      const pdf = new File(['%PDF-1.7'], 'report.pdf', { type: 'application/pdf' });
      configurePlatform({ ...platform(), imagePicker: new ScriptedImagePicker(pdf) });
      await choosePhoto(source, language);
      expect(await findMessageBar()).toHaveTextContent(shown);
      expect(getMessageBar()).not.toHaveTextContent(/Exception|Error:/);
      expect(document.querySelector('img')).toBeNull();
    },
  );
});
