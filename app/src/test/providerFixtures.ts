import { Provider } from '../models/provider';

/** A bookable provider with a clinic, changed where a test says. */
export function testProvider(fields: Partial<Provider> = {}): Provider {
  return Provider.create({
    id: 'p-1',
    siteId: 's-1',
    userId: 'u-1',
    specialty: 'Clinical Nutrition',
    specialtyAr: null,
    bio: null,
    photoUrl: null,
    isAcceptingAppointments: true,
    defaultAppointmentDuration: 30,
    createdAt: new Date(0),
    updatedAt: new Date(0),
    consultationFee: 0,
    defaultCurrency: null,
    isActive: true,
    clinicId: 'c-1',
    distanceM: null,
    name: 'Dana Al-Masri',
    nameAr: null,
    email: null,
    phone: null,
    latitude: null,
    longitude: null,
    ...fields,
  });
}
