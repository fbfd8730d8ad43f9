import { useReducedMotion, type MotionProps } from "motion/react";

/** How a motion element comes in, and (under `AnimatePresence`) how it goes. */
export type Appearance = Pick<MotionProps, "initial" | "animate" | "exit" | "transition">;

const asGiven = (appearance: Appearance): Appearance => appearance;

// Drawn in its final state from the first frame; with no exit it is removed at once.
const still = ({ animate }: Appearance): Appearance => ({
  initial: false,
  animate,
  transition: { duration: 0 },
});

/**
 * Gives a motion element its entrance and exit as written, or none while the system asks for
 * reduced motion. Motion's own reduced-motion switch only stills movement (transforms, sizes)
 * and keeps fades; here the element simply appears and disappears.
 */
export function useAppearance(): (appearance: Appearance) => Appearance {
  const reduced = useReducedMotion() ?? false;
  return reduced ? still : asGiven;
}
