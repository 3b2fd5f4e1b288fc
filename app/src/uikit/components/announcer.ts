import { create } from 'zustand';

/** One outcome to be read out; a new id for every call, so the same text twice is said twice. */
export interface Announcement {
  readonly id: number;
  readonly text: string;
}

export const useAnnouncementStore = create<{ readonly current: Announcement | null }>(() => ({
  current: null,
}));

let lastId = 0;

/**
 * Has a screen reader say `text` politely, after what it is reading: the one way an outcome (a
 * booking made, a message sent, the network lost) is told to someone who cannot see it appear.
 * The text is in the page's language, as the caller's texts are.
 */
export function announce(text: string): void {
  lastId += 1;
  useAnnouncementStore.setState({ current: { id: lastId, text } });
}
