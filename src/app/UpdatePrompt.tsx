import { lazy, Suspense, useSyncExternalStore } from "react";
import { subscribeUpdateReady, updateReady } from "../shell/appUpdate";
import type { UpdateToastProps } from "./UpdateToast";

// The toast and its restart steps are fetched once a new version waits (the running version's
// worker still serves this version's files then).
const UpdateToast = lazy(() => import("./UpdateToast").then((m) => ({ default: m.UpdateToast })));

export type UpdatePromptProps = UpdateToastProps;

/** Shows "Update ready — Restart" when a new version waits. */
export function UpdatePrompt({ blocked }: UpdatePromptProps) {
  const ready = useSyncExternalStore(subscribeUpdateReady, updateReady, () => false);
  if (!ready) return null;
  return (
    <Suspense fallback={null}>
      <UpdateToast blocked={blocked} />
    </Suspense>
  );
}
