import { Component, useEffect, useRef, type ErrorInfo, type ReactNode } from "react";
import { reloadApp } from "../store/pendingSaves";
import { forgetUpdateReload } from "../shell/lazyWithReload";

export interface AppErrorBoundaryProps {
  children: ReactNode;
  /** Drawn instead of what failed; by default the "Something went wrong" screen. */
  fallback?: ReactNode;
}

interface AppErrorBoundaryState {
  failed: boolean;
}

/** The plain screen shown instead of a blank page when a screen fails. */
export function SomethingWentWrong() {
  const reload = useRef<HTMLButtonElement>(null);
  // An effect, not autoFocus: inside a screen drawn ahead while hidden, it runs once the screen shows.
  useEffect(() => reload.current?.focus(), []);
  return (
    <div className="app-message app-error" role="alert">
      <h1>Something went wrong</h1>
      <p>The app ran into a problem. Reload to continue; your notes are kept.</p>
      <button
        type="button"
        ref={reload}
        className="btn btn-primary"
        onClick={() => {
          forgetUpdateReload();
          void reloadApp();
        }}
      >
        Reload
      </button>
    </div>
  );
}

/** Catches a failure of the screens inside it (a crash, a screen that cannot load). */
export class AppErrorBoundary extends Component<AppErrorBoundaryProps, AppErrorBoundaryState> {
  state: AppErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): AppErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error("[App] A screen failed:", error, info.componentStack);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback === undefined ? <SomethingWentWrong /> : this.props.fallback;
  }
}
