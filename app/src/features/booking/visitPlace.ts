/** Where a booked visit takes place, as the booking page and the calendar entry name it. */
export interface VisitPlace {
  name: string | null;
  address: string | null;
}

interface Place {
  name?: string | null;
  address?: string | null;
}

const present = (text: string | null | undefined) => (text?.trim() ? text.trim() : null);

/**
 * The provider's own site, where the slots' visits are (the appointment is stored at it); the
 * clinic only when the site is not known or has no name, as an appointment's place is read.
 */
export function visitPlace(site: Place | null, clinic: Place | null): VisitPlace {
  const place = present(site?.name) ? site : clinic;
  return { name: present(place?.name), address: present(place?.address) };
}

/** The place as one line: its name and address, whichever are known, joined by ", ". */
export function visitPlaceLine(place: VisitPlace): string | null {
  const parts = [place.name, place.address].filter((part): part is string => part !== null);
  return parts.length === 0 ? null : parts.join(', ');
}
