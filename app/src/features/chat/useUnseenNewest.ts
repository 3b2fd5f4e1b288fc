import type { Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useRef, useState, type UIEvent } from 'react';
import { ChatMessage } from '../../models/chatMessage';

export interface UnseenNewest {
  /** The first message that arrived below what the patient reads; null when there is none. */
  firstIndex: number | null;
  /** Brings the first of them into view. */
  showThem(): void;
  onScroll(event: UIEvent<HTMLElement>): void;
}

interface Seen {
  lastId: string | null;
  unseenAfter: string | null;
}

const withNoneUnseen = (seen: Seen): Seen =>
  seen.unseenAfter === null ? seen : { ...seen, unseenAfter: null };

const lastIdOf = (messages: readonly ChatMessage[]) => messages.at(-1)?.id ?? null;

/**
 * Watches the end of the list: a clinic message arriving while the patient reads older ones is
 * unseen until the patient scrolls down to it; the patient's own new message is brought into
 * view at once.
 */
export function useUnseenNewest(
  messages: readonly ChatMessage[],
  virtualizer: Virtualizer<HTMLDivElement, Element>,
  endThreshold: number,
): UnseenNewest {
  const [atEnd, setAtEnd] = useState(true);
  // the newest message this list has taken in, and the one after which the unseen begin
  const [seen, setSeen] = useState({
    lastId: lastIdOf(messages),
    unseenAfter: null as string | null,
  });
  const lastId = lastIdOf(messages);
  const last = messages.at(-1);
  if (lastId !== seen.lastId) {
    let unseenAfter = seen.unseenAfter;
    if (last !== undefined && ChatMessage.isOwn(last)) unseenAfter = null;
    else if (!atEnd && seen.lastId !== null) unseenAfter ??= seen.lastId;
    setSeen({ lastId, unseenAfter });
  }

  const followed = useRef(lastId);
  useLayoutEffect(() => {
    if (lastId === followed.current) return;
    followed.current = lastId;
    if (last !== undefined && ChatMessage.isOwn(last)) virtualizer.scrollToEnd();
  }, [lastId, last, virtualizer]);

  const after =
    seen.unseenAfter === null
      ? -1
      : messages.findIndex((message) => message.id === seen.unseenAfter);
  const firstIndex = after === -1 || after + 1 >= messages.length ? null : after + 1;

  // from the element itself: the virtualizer may not have taken in this scroll yet
  const onScroll = useCallback(
    ({ currentTarget: list }: UIEvent<HTMLElement>) => {
      const nowAtEnd = list.scrollHeight - list.clientHeight - list.scrollTop <= endThreshold;
      setAtEnd(nowAtEnd);
      if (nowAtEnd) setSeen(withNoneUnseen);
    },
    [endThreshold],
  );

  const showThem = useCallback(() => {
    if (firstIndex !== null) virtualizer.scrollToIndex(firstIndex, { align: 'start' });
    setSeen(withNoneUnseen);
  }, [firstIndex, virtualizer]);

  return { firstIndex, showThem, onScroll };
}
