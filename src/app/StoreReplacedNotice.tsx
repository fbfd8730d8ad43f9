import { draftJournalAvailable } from "../store/draftJournalState";

/**
 * The page's end once another tab opened a newer version of the store: this one has let go of
 * it, so nothing else of the app may be drawn. Says whether everything typed is saved.
 */
export function StoreReplacedNotice({ saved }: { saved: boolean }) {
  return (
    <div className="app-message" role="alert">
      <h1>Marrowfinch was updated</h1>
      <p>A newer version of the app opened in another tab. Reload to continue.</p>
      <p>
        {saved
          ? "Everything you typed is saved."
          : draftJournalAvailable()
            ? "Your latest typing is kept on this device and will be saved after the reload."
            : "Some of your latest typing could not be saved."}
      </p>
      <button type="button" className="btn btn-primary" onClick={() => location.reload()}>
        Reload
      </button>
    </div>
  );
}
