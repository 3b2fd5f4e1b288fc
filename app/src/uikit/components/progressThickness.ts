// CircularProgress draws on a 44-unit box, so its thickness is scaled by the mark's size.
const progressViewBox = 44;

/** The `thickness` that gives a CircularProgress of `size` pixels a stroke of `stroke` pixels. */
export function progressThickness(size: number, stroke: number): number {
  return (stroke * progressViewBox) / size;
}
