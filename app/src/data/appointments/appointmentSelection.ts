/** An appointment with its provider, place, patient and clinic, as every appointment read asks. */
export const appointmentWithRelationsColumns =
  '*, providers!appointments_provider_id_fkey(*), sites(*), patients(*), clinics(*)';
