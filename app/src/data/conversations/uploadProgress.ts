import { create } from 'zustand';

/** How far the files being sent at this moment got, 0 to 1, by message id. */
const useProgressStore = create<{ byMessage: ReadonlyMap<string, number> }>(() => ({
  byMessage: new Map(),
}));

function change(edit: (next: Map<string, number>) => void) {
  useProgressStore.setState(({ byMessage }) => {
    const next = new Map(byMessage);
    edit(next);
    return { byMessage: next };
  });
}

export const uploadProgress = {
  set: (messageId: string, fraction: number) => change((next) => next.set(messageId, fraction)),
  /** The try ended, sent or not. */
  end: (messageId: string) => change((next) => next.delete(messageId)),
};

/** The messages whose file is being sent now, and how far each got. */
export const useUploadProgress = (): ReadonlyMap<string, number> =>
  useProgressStore((state) => state.byMessage);
