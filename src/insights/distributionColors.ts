/*
 * Holds the chart's fixed colors, keyed by category so that a new category without colors fails to
 * compile. Only the active slice's shadow also depends on the theme.
 */
import type { ThemeMode } from "../store/records";
import type { Category } from "./insightsFigures";

/** Each category's gradient pair: slices, legend dots and the breakdown's accents. */
export const categoryGradients: Record<Category, { from: string; to: string }> = {
  essential: { from: "#C8E6C9", to: "#81C784" },
  discretionary: { from: "#BBDEFB", to: "#64B5F6" },
  untagged: { from: "#F8BBD0", to: "#F48FB1" },
};

/**
 * The pastel shadows repeat the gradients' `to` colors at 40% opacity (#81C784 is 129, 199, 132),
 * so the two tables have to be changed together.
 */
const activeShadows: Record<Category, Record<ThemeMode, string>> = {
  essential: { pastel: "rgba(129, 199, 132, 0.4)", starfield: "rgba(102, 255, 153, 0.4)" },
  discretionary: { pastel: "rgba(100, 181, 246, 0.4)", starfield: "rgba(150, 200, 255, 0.4)" },
  untagged: { pastel: "rgba(244, 143, 177, 0.4)", starfield: "rgba(255, 102, 153, 0.4)" },
};

export function activeSliceShadow(category: Category, theme: ThemeMode): string {
  return activeShadows[category][theme];
}

export const ringOutlineColor = "rgba(0, 0, 0, 0.1)";
/**
 * Both ends are white and only the opacity falls, so the glow fades out without a grey tinge.
 */
export const innerGlowColors = { from: "rgba(255, 255, 255, 0.4)", to: "rgba(255, 255, 255, 0)" };
export const shineColors = { from: "rgba(255, 255, 255, 0.3)", to: "rgba(255, 255, 255, 0)" };
