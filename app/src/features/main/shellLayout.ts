/**
 * Room a page of the signed-in shell keeps free at its bottom so its last content can scroll
 * out from under the floating bar: the bar's offset, margins, padding and buttons, and a gap.
 */
export const shellBarClearance = 12 + 8 * 2 + 12 * 2 + 40 + 16;
