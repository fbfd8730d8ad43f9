// Where a lasting toast goes so that it hides no field being typed into: its usual place above
// the navigation bar, or, when a field lies under that place, near the top, below a screen's
// header, moved down past the fields it would cover there.

export interface Band {
  top: number;
  bottom: number;
}

export interface FieldBand extends Band {
  /** The field holds the focus: the user is typing into it. */
  focused: boolean;
}

export type ToastSpot = { placement: "bottom" } | { placement: "top"; top: number };

/** Below where a screen keeps its header (the editor's back button and title). */
export const TOAST_TOP = 76;
/** The usual place, above the navigation bar: this far from the bottom of the viewport. */
const BOTTOM_ZONE = 140;
const GAP = 8;

function overlaps(a: Band, b: Band): boolean {
  return a.top < b.bottom && b.top < a.bottom;
}

/**
 * The first band from the top spot down, above the usual place, that covers none of `fields`;
 * null when there is none.
 */
function clearTop(fields: readonly Band[], toastHeight: number, limit: number): number | null {
  let top = TOAST_TOP;
  for (let pass = 0; pass <= fields.length; pass += 1) {
    if (top + toastHeight > limit) return null;
    const band = { top, bottom: top + toastHeight };
    const hit = fields.find((field) => overlaps(field, band));
    if (!hit) return top;
    top = Math.max(top, hit.bottom) + GAP;
  }
  return null;
}

/**
 * The usual place while it covers no field. Otherwise near the top, in the first band clear of
 * every field; failing that, the usual place unless the focused field lies under it, in which case
 * the top band that keeps clear of the focused field at least.
 */
export function toastSpot(
  fields: readonly FieldBand[],
  viewportHeight: number,
  toastHeight: number,
): ToastSpot {
  const bottom = { top: viewportHeight - BOTTOM_ZONE, bottom: viewportHeight };
  if (!fields.some((field) => overlaps(field, bottom))) return { placement: "bottom" };
  const clear = clearTop(fields, toastHeight, bottom.top);
  if (clear !== null) return { placement: "top", top: clear };
  const focused = fields.find((field) => field.focused);
  if (!focused || !overlaps(focused, bottom)) return { placement: "bottom" };
  return { placement: "top", top: clearTop([focused], toastHeight, bottom.top) ?? TOAST_TOP };
}
