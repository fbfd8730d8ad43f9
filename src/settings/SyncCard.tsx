/*
 * Shows the sync card, which is either a setup form or a status view with buttons to sync now and
 * to turn sync off. Which one appears depends on two sources: the live status store, subscribed to
 * for as long as the card is mounted, and a separate asynchronous question whether sync is turned
 * on. Submitting the form passes the four typed values to turnOnSync, and success switches the
 * card to the status view. While the section is open, a timer moves the clock that the status text
 * is measured against.
 */
import { useEffect, useId, useState, useSyncExternalStore, type FormEvent } from "react";
import { RefreshCw } from "lucide-react";
import { triggerHaptic } from "../shell/haptics";
import {
  getSyncStatus,
  isSyncTurnedOn,
  subscribeSyncStatus,
  syncNow,
  syncStatusText,
  turnOffSync,
  turnOnSync,
  unreadableText,
} from "../sync/status";
import type { SettingsCardProps } from "./settingsSections";
import { SettingsSection } from "./SettingsSection";
import "./SyncCard.css";

/**
 * These names are also the endings of the CSS classes on the strength line, such as
 * sync-card__strength--fair, so renaming one means changing the stylesheet too.
 */
type Strength = "weak" | "fair" | "strong";

/** A rough guide: length counts most, a mix of kinds of characters a little. */
export function passphraseStrength(passphrase: string): Strength {
  // Counts how many of four kinds occur, from 0 to 4. Anything outside A-Z, a-z and 0-9 falls into
  // the last kind, including spaces and accented letters.
  const kinds = [/[a-z]/, /[A-Z]/, /[0-9]/, /[^A-Za-z0-9]/].filter((kind) =>
    kind.test(passphrase),
  ).length;
  const score = passphrase.length + kinds * 2;
  // The length test stands apart because variety alone could pass the score: 7 characters of all
  // four kinds score 7 + 8 = 15 yet stay weak. Eight characters need three kinds to reach 14 and
  // be fair, while twelve lowercase letters get there with one (12 + 2).
  if (passphrase.length < 8 || score < 14) return "weak";
  // Strong starts at 22, which takes 14 characters with all four kinds or 20 of a single kind.
  return score < 22 ? "fair" : "strong";
}

const strengthText: Record<Strength, string> = {
  weak: "Strength: weak. Use at least 8 characters; a few unrelated words are best.",
  fair: "Strength: fair. A longer passphrase is harder to guess.",
  strong: "Strength: strong.",
};

/** Sync with the person's own server: the setup form, or the status and its two buttons. */
export function SyncCard({ isOpen, toggle }: Pick<SettingsCardProps, "isOpen" | "toggle">) {
  // React compares snapshots by identity, so getSyncStatus has to return the same object until the
  // status really changes; a fresh object on each call would make the card render endlessly.
  const status = useSyncExternalStore(subscribeSyncStatus, getSyncStatus);
  // Null means the question has not been answered yet. It counts as not on, so the form shows
  // until an answer or a live phase says otherwise.
  const [storedOn, setStoredOn] = useState<boolean | null>(null);
  const [server, setServer] = useState("");
  const [user, setUser] = useState("");
  const [password, setPassword] = useState("");
  const [passphrase, setPassphrase] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The status text is given the later of this clock and lastSyncedAt. If the clock last ticked at
  // 12:00:00 and a sync ended at 12:00:07, the text is measured from 12:00:07, so the sync never
  // appears to lie in the future.
  const [now, setNow] = useState(Date.now);
  // A prefix for the element ids, which tie each label to its input and the passphrase field to
  // its strength and warning texts.
  const ids = useId();
  const open = isOpen("sync");

  useEffect(() => {
    let mounted = true;
    void isSyncTurnedOn().then((on) => {
      if (mounted) setStoredOn(on);
    });
    return () => {
      // The cleanup also runs when the phase changes, not just on unmount, so a slow answer to an
      // earlier question cannot overwrite a newer one.
      mounted = false;
    };
  }, [status.phase]);

  // "Synced 3 minutes ago" stays true while the page is open.
  useEffect(() => {
    if (!open) return undefined;
    const timer = setInterval(() => setNow(Date.now()), 15_000);
    return () => clearInterval(timer);
  }, [open]);

  // Either source is enough. When sync is stored as on but the live phase is still "off", the card
  // shows the status view with "Syncing…" instead of the setup form.
  const on = status.phase !== "off" || storedOn === true;
  const strength = passphraseStrength(passphrase);

  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    setBusy(true);
    setError(null);
    void triggerHaptic("MEDIUM");
    try {
      await turnOnSync({ server, user, password, passphrase });
      // Password and passphrase are cleared only after success; a failed attempt keeps them so the
      // person can correct one field and try again. Server and user name stay in state, so they
      // are filled in if the form comes back after sync is turned off.
      setPassword("");
      setPassphrase("");
      setStoredOn(true);
    } catch (failure) {
      // A thrown value need not be an Error, so anything else is turned into text for the alert
      // line under the form.
      setError(failure instanceof Error ? failure.message : String(failure));
    } finally {
      setBusy(false);
    }
  };

  const stop = async () => {
    setBusy(true);
    void triggerHaptic("MEDIUM");
    try {
      await turnOffSync();
      // Needed along with the phase going "off": a leftover true here would by itself keep the
      // status view on screen.
      setStoredOn(false);
    } finally {
      setBusy(false);
    }
  };

  const unreadable = unreadableText(status.unreadable);
  return (
    <div className="card settings-card sync-card" id="settings-sync">
      <SettingsSection
        icon={<RefreshCw size={20} />}
        title="Sync"
        value={on ? "On" : "Off"}
        open={open}
        onToggle={() => toggle("sync")}
      >
        {on ? (
          <>
            <p className="sync-card__status" role="status" aria-live="polite">
              {status.phase === "off"
                ? "Syncing…"
                : syncStatusText(status, Math.max(now, status.lastSyncedAt ?? 0))}
            </p>
            {unreadable ? <p className="sync-card__error">{unreadable}</p> : null}
            {status.server ? (
              <p className="sync-card__where">
                {status.user} at {status.server}
              </p>
            ) : null}
            <div className="settings-actions">
              <button
                type="button"
                className="btn btn-primary"
                disabled={busy}
                onClick={() => void syncNow()}
              >
                Sync now
              </button>
              <button type="button" className="btn" disabled={busy} onClick={() => void stop()}>
                Turn off sync
              </button>
            </div>
            <p className="settings-note">
              Turning sync off stops it on this device only. This device keeps its data, and the
              server keeps its encrypted copy.
            </p>
          </>
        ) : (
          <form className="sync-card__form" onSubmit={(event) => void submit(event)}>
            <p className="settings-note">
              Keep this budget in step on all your devices through your own CouchDB server.
              Everything is encrypted on the device: the server sees no title, item or amount.
            </p>
            <label className="field-label" htmlFor={`${ids}-server`}>
              Server address
            </label>
            <input
              id={`${ids}-server`}
              className="input"
              type="url"
              inputMode="url"
              autoComplete="url"
              placeholder="https://couch.example.org/budget"
              required
              value={server}
              onChange={(event) => setServer(event.target.value)}
            />
            <label className="field-label" htmlFor={`${ids}-user`}>
              User name
            </label>
            <input
              id={`${ids}-user`}
              className="input"
              autoComplete="username"
              autoCapitalize="none"
              required
              value={user}
              onChange={(event) => setUser(event.target.value)}
            />
            <label className="field-label" htmlFor={`${ids}-password`}>
              Password
            </label>
            <input
              id={`${ids}-password`}
              className="input"
              type="password"
              autoComplete="current-password"
              value={password}
              onChange={(event) => setPassword(event.target.value)}
            />
            <label className="field-label" htmlFor={`${ids}-passphrase`}>
              Sync passphrase
            </label>
            <input
              id={`${ids}-passphrase`}
              className="input"
              type="password"
              autoComplete="new-password"
              aria-describedby={`${ids}-strength ${ids}-warning`}
              required
              value={passphrase}
              onChange={(event) => setPassphrase(event.target.value)}
            />
            <p
              id={`${ids}-strength`}
              className={`sync-card__strength sync-card__strength--${strength}`}
            >
              {passphrase !== "" ? strengthText[strength] : ""}
            </p>
            <p id={`${ids}-warning`} className="sync-card__warning">
              Use the same sync passphrase on every device. If it is lost, the copy on the server
              cannot be read by anyone, you included; each device keeps its own data.
            </p>
            {error ? (
              <p className="sync-card__error" role="alert">
                {error}
              </p>
            ) : null}
            <button type="submit" className="btn btn-primary" disabled={busy}>
              {busy ? "Turning on…" : "Turn on sync"}
            </button>
          </form>
        )}
      </SettingsSection>
    </div>
  );
}
