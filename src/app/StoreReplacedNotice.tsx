import { useEffect, useRef } from "react";
import { draftJournalAvailable } from "../store/draftJournalState";

export interface StoreReplacedNoticeProps {
  /** Everything typed was stored before the page let go of the store. */
  saved: boolean;
  /** The other tab erased this device's data rather than opening a newer version. */
  erased: boolean;
}

/**
 * The page's end once another tab took the store over (opened a newer version of it, or erased
 * this device's data): this one has let go of it, so nothing else of the app may be drawn. Says
 * what happened and, after an update, whether everything typed is saved; the focus goes to the
 * reload, the one thing left to do.
 */
export function StoreReplacedNotice({ saved, erased }: StoreReplacedNoticeProps) {
  const reload = useRef<HTMLButtonElement>(null);
  useEffect(() => reload.current?.focus(), []);
  return (
    <div className="app-message" role="alert">
      {erased ? (
        <>
          <h1>Data erased</h1>
          <p>This device's data was erased in another tab. Reload to start again.</p>
        </>
      ) : (
        <>
          <h1>Marrowfinch was updated</h1>
          <p>A newer version of the app opened in another tab. Reload to continue.</p>
          <p>
            {saved
              ? "Everything you typed is saved."
              : draftJournalAvailable()
                ? "Your latest typing is kept on this device and will be saved after the reload."
                : "Some of your latest typing could not be saved."}
          </p>
        </>
      )}
      <button
        ref={reload}
        type="button"
        className="btn btn-primary"
        onClick={() => location.reload()}
      >
        Reload
      </button>
    </div>
  );
}
