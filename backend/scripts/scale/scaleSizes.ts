/** How much the scale generator writes: the full sizes, or a fraction of each. */

export interface ScaleSizes {
  clinics: number;
  nutritionists: number;
  patients: number;
  /** Days of free time per nutritionist, ten slots a day. */
  slotDays: number;
  slotsPerDay: number;
  /** Appointments per patient before the slots were kept (no slot). */
  pastAppointmentsPerPatient: number;
  conversationsPerPatient: number;
  messagesPerConversation: number;
  journalEntriesPerPatient: number;
  encountersPerPatient: number;
}

/** Every nutritionist is the first choice of this many patients. */
export const PATIENTS_PER_NUTRITIONIST = 50;

/**
 * 100,000 patients, 2,000 nutritionists over 300 clinics, 2 million slots (1,000 each), 5 million
 * appointments (1.2 million of them on booked slots) and messages, 2 million journal entries.
 */
export function scaleSizes(fraction: number): ScaleSizes {
  if (!(fraction > 0 && fraction <= 1)) throw new Error(`Not a fraction in (0, 1]: ${fraction}`);
  const nutritionists = Math.max(20, Math.round(2000 * fraction));
  return {
    clinics: Math.max(3, Math.round(300 * fraction)),
    nutritionists,
    patients: nutritionists * PATIENTS_PER_NUTRITIONIST,
    slotDays: 100,
    slotsPerDay: 10,
    pastAppointmentsPerPatient: 38,
    conversationsPerPatient: 2,
    messagesPerConversation: 25,
    journalEntriesPerPatient: 20,
    encountersPerPatient: 5,
  };
}

export function totals(sizes: ScaleSizes): Record<string, number> {
  const slots = sizes.nutritionists * sizes.slotDays * sizes.slotsPerDay;
  const bookedSlots = (slots * 3) / 5;
  return {
    patients: sizes.patients,
    nutritionists: sizes.nutritionists,
    clinics: sizes.clinics,
    availability_slots: slots,
    appointments: bookedSlots + sizes.patients * sizes.pastAppointmentsPerPatient,
    conversation_messages:
      sizes.patients * sizes.conversationsPerPatient * sizes.messagesPerConversation,
    patient_journal_entries: sizes.patients * sizes.journalEntriesPerPatient,
  };
}
