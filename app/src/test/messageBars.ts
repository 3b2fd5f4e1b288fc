import { screen, within } from '@testing-library/react';

/** The root's live region, where the message bars are shown and read out. */
const liveRegion = () => within(screen.getByTestId('announcements'));

/** The message bar on screen, in the live region; fails when there is none. */
export const getMessageBar = () => liveRegion().getByRole('status');

/** Waits for a message bar in the live region. */
export const findMessageBar = () => liveRegion().findByRole('status');
