import { useEffect, useRef } from "react";

/**
 * The signals that pass between screens, as window events under these names (outside code, such
 * as a native bridge, may send them too, so every detail field is optional and a missing detail
 * reads as an empty one).
 */
export interface AppEventMap {
  /** The editor closed; the ids are those of the note it showed, when the sender knows them. */
  noteClosed: { noteId?: number; sectionId?: number };
  /** A note was deleted in the editor. */
  noteDeleted: { noteId?: number };
  /**
   * The settings record changed; screens that hold settings read them again. Sent by the Settings
   * page when it saved a preference (`field`), and with `elsewhere` when sync pulled preferences
   * from another device or another tab of the app wrote the record.
   */
  settingsChanged: { field?: string; elsewhere?: boolean };
  /** The Insights help asks the Insights page to open the essentiality help. */
  openEssentialityHelp: Record<string, never>;
  /** Something outside the pages asks the shell to show the Insights tab. */
  navigateToInsights: Record<string, never>;
  /**
   * Another tab opened a newer version of the database, or deleted it (`erased`: that tab erased
   * this device's data), and this page let go of it. Sent by the store itself (it sits below the
   * shell, so it dispatches the window event directly) once the writes that waited were tried;
   * `saved` says whether all of them were stored.
   */
  databaseVersionChanged: { saved?: boolean; erased?: boolean };
}

export type AppEventName = keyof AppEventMap;

export type AppEventListener<K extends AppEventName> = (
  detail: AppEventMap[K],
  event: Event,
) => void;

/** Sends the event to every listener of the page. */
export function emitAppEvent<K extends AppEventName>(
  name: K,
  ...detail: AppEventMap[K] extends Record<string, never> ? [] : [AppEventMap[K]?]
): void {
  window.dispatchEvent(new CustomEvent(name, { detail: detail[0] ?? {} }));
}

/** Listens to the event until the returned function is called. */
export function onAppEvent<K extends AppEventName>(
  name: K,
  listener: AppEventListener<K>,
): () => void {
  const handle = (event: Event) => {
    const detail: unknown = event instanceof CustomEvent ? event.detail : undefined;
    const usable = typeof detail === "object" && detail !== null ? detail : {};
    listener(usable as AppEventMap[K], event);
  };
  window.addEventListener(name, handle);
  return () => window.removeEventListener(name, handle);
}

/**
 * Listens to the event while the component is mounted. The latest listener is always the one
 * called, so it may close over fresh state without re-subscribing.
 */
export function useAppEvent<K extends AppEventName>(name: K, listener: AppEventListener<K>): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => onAppEvent(name, (detail, event) => latest.current(detail, event)), [name]);
}
