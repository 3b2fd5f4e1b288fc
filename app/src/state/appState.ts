import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Json } from '../models/generated/database';
import type { JournalEntry } from '../models/journalEntry';
import type { JournalServiceApi } from '../services/journalService';

export interface AppStateFields {
  /** The signed-in account's journal, newest written first. */
  readonly journal: readonly JournalEntry[];
  readonly isLoading: boolean;
  /** The last failed load's text; cleared when a load starts. */
  readonly error: string | null;
}

export interface AppState extends AppStateFields {
  loadJournalEntries(): Promise<void>;
  addJournalEntry(content: string, metadata: { readonly [key: string]: Json }): Promise<void>;
  updateJournalEntry(id: string, content: string): Promise<void>;
  deleteJournalEntry(id: string): Promise<void>;
}

export interface AppStateOptions {
  service: JournalServiceApi;
  /** Whether a session exists right now; without one, a load just empties the journal. */
  hasSession: () => boolean;
  /** Runs after an entry was added or deleted: the written-today flag may have changed. */
  onEntriesAddedOrDeleted?: () => void;
}

const newestFirst = (entries: readonly JournalEntry[]) =>
  [...entries].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());

/**
 * The journal list of one signed-in account. A failed load keeps the entries and sets the error
 * text; a failed add, edit or delete leaves list and error text as they were and rethrows, so the
 * page keeps the list on screen and shows its own message.
 */
export function createAppState({
  service,
  hasSession,
  onEntriesAddedOrDeleted = () => undefined,
}: AppStateOptions): StoreApi<AppState> {
  return createStore<AppState>()((set, get) => ({
    journal: [],
    isLoading: false,
    error: null,

    async loadJournalEntries() {
      if (!hasSession()) {
        set({ journal: [], isLoading: false, error: null });
        return;
      }
      set({ isLoading: true, error: null });
      try {
        set({ journal: newestFirst(await service.getJournalEntries()) });
      } catch (error) {
        set({ error: String(error) });
      } finally {
        set({ isLoading: false });
      }
    },

    async addJournalEntry(content, metadata) {
      const entry = await service.createJournalEntry(content, metadata);
      set({ journal: newestFirst([entry, ...get().journal]) });
      onEntriesAddedOrDeleted();
    },

    async updateJournalEntry(id, content) {
      const updated = await service.updateJournalEntry(id, content);
      const journal = get().journal;
      const index = journal.findIndex((entry) => entry.id === id);
      if (index < 0) return;
      set({ journal: journal.map((entry, at) => (at === index ? updated : entry)) });
    },

    async deleteJournalEntry(id) {
      await service.deleteJournalEntry(id);
      set({ journal: get().journal.filter((entry) => entry.id !== id) });
      onEntriesAddedOrDeleted();
    },
  }));
}
