import { Suspense, type ReactNode } from "react";
import type { ScrollStretchAnimation } from "../store/records";
import { useTheme } from "../shell/theme/ThemeContext";
import { useScrollBoundaryEmoji } from "../shell/useScrollBoundaryEmoji";
import { StarfieldBackground } from "./screenRegistry";

export interface AppFrameProps {
  scrollMode: ScrollStretchAnimation;
  /** A note is open: the editor covers the tabs, which are hidden beneath it. */
  editorOpen: boolean;
  children: ReactNode;
}

/** The page's frame: the star field in the Starfield look and the scroll-boundary emoji. */
export function AppFrame({ scrollMode, editorOpen, children }: AppFrameProps) {
  const { theme } = useTheme();
  const attachScrollEmoji = useScrollBoundaryEmoji(scrollMode);
  return (
    <div className={`app-frame${editorOpen ? " has-editor" : ""}`} ref={attachScrollEmoji}>
      {theme === "starfield" ? (
        <Suspense fallback={null}>
          <StarfieldBackground />
        </Suspense>
      ) : null}
      {children}
    </div>
  );
}
