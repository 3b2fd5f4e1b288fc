/** A failure of the app's own whose text form is written for the screen (not a raw error). */
export abstract class DisplayableError extends Error {}
