import { create } from 'zustand';

/** How far the signed-in shell's bar floats above the screen's bottom. */
export const shellBarOffset = 12;

// the bar's margins, padding and one row of buttons: its height until the shell measures it
const oneRowBarHeight = 8 * 2 + 12 * 2 + 40;
// kept free between the bar's top and a page's last content
const gapOverBar = 16;
const clearanceProperty = '--shell-bar-clearance';

const clearanceFor = (barHeight: number) => shellBarOffset + barHeight + gapOverBar;
const oneRowClearance = clearanceFor(oneRowBarHeight);

const useClearanceStore = create<number>(() => oneRowClearance);

/**
 * Room a page of the signed-in shell keeps free at its bottom so its last content can scroll
 * out from under the floating bar: a CSS length that follows the bar's height, which grows when
 * large text wraps its buttons onto more rows (one row's room until the bar is measured).
 */
export const shellBarClearance = `var(${clearanceProperty}, ${oneRowClearance}px)`;

/** The same room in pixels, for what lies outside the shell's pages (the message bars). */
export function useShellBarClearance(): number {
  return useClearanceStore();
}

/** What the shell's container sets for its pages' `shellBarClearance`. */
export function useShellBarClearanceVariable(): Record<typeof clearanceProperty, string> {
  return { [clearanceProperty]: `${useClearanceStore()}px` };
}

/** The shell's bar measured at `height` pixels, or gone (`null`): one row's room again. */
export function publishShellBarHeight(height: number | null): void {
  useClearanceStore.setState(height === null ? oneRowClearance : clearanceFor(height), true);
}
