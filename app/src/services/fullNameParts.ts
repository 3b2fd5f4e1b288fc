/**
 * The names a first booking gives the new patient record, from the account's `full_name`: the
 * part before the first blank and the rest ("Jane Mary Doe" gives "Jane" and "Mary Doe");
 * "Patient" when there is no name.
 */
export function patientNamesFrom(fullName: unknown): { firstName: string; lastName: string } {
  const name = typeof fullName === 'string' ? fullName.trim() : '';
  if (name === '') return { firstName: 'Patient', lastName: '' };
  const blank = name.indexOf(' ');
  return blank < 0
    ? { firstName: name, lastName: '' }
    : { firstName: name.slice(0, blank), lastName: name.slice(blank + 1) };
}
