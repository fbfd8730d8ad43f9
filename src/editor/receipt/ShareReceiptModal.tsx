/*
 * Lets the user choose theme, colour and coloured parts of a budget receipt, then saves or shares
 * it as an image. The choices are local state that feeds the previewed card, and the card's own
 * element is what gets drawn, so the image follows the preview. Saving and sharing both pass
 * through one runner that admits a single action at a time. Success or a cancelled share closes
 * the dialog; a failure leaves it open with the choices and a message.
 */
import { useEffect, useRef, useState } from "react";
import { Loader2, Save, Share2 } from "lucide-react";
import type { GroupedItem } from "../../domain/items";
import { getPlatform, isUserCancel } from "../../platform/platform";
import { triggerHaptic } from "../../shell/haptics";
import { useTheme } from "../../shell/theme/ThemeContext";
import type { Note, ThemeMode } from "../../store/records";
import { ColorSwatches } from "../../ui/ColorSwatches";
import { DialogHeader } from "../../ui/DialogHeader";
import { Modal } from "../../ui/Modal";
import { drawReceiptImage } from "./drawReceipt";
import type { ColorScope } from "./receiptFigures";
import {
  saveReceiptImage,
  savedReceiptMessage,
  shareReceiptImage,
  type SavedReceipt,
} from "./receiptFiles";
import { ReceiptOptionGroup, type ReceiptOption } from "./ReceiptOptionGroup";
import { ReceiptPreview } from "./ReceiptPreview";
import { ShareableNote, type ReceiptSettings } from "./ShareableNote";
import "./ShareReceiptModal.css";

export interface ShareReceiptModalProps {
  note: Pick<Note, "title" | "budget" | "color">;
  settings: ReceiptSettings;
  totalSpent: number;
  /** Unsorted: in their order of first appearance in the note. */
  groupedItems: readonly GroupedItem[];
  /**
   * The dialog is rendered as open throughout and does not hide itself, so the parent has to
   * unmount it when this is called.
   */
  onClose: () => void;
  /** Tells the shell the dialog is open, so that the back button is left to it. */
  reportOpen: (open: boolean) => void;
}

/**
 * Layout width in pixels. The preview only scales it down: 300 pixels of room give a scale of
 * 0.75, while 500 leave it at 1.
 */
const RECEIPT_WIDTH = 400;
/**
 * Used when the note's colour is missing or empty.
 */
const DEFAULT_COLOR = "#BBDEFB";

const themeOptions: readonly ReceiptOption<ThemeMode>[] = [
  { value: "pastel", label: "Pastel", hint: "(light)" },
  { value: "starfield", label: "Starfield", hint: "(dark)" },
];

const scopeOptions: readonly ReceiptOption<ColorScope>[] = [
  { value: "items", label: "Items Only" },
  { value: "heading", label: "Heading" },
  { value: "both", label: "Both" },
];

type Action = "save" | "share";

/** The budget receipt dialog: a live preview, its options, and saving or sharing it as a PNG. */
export function ShareReceiptModal({
  note,
  settings,
  totalSpent,
  groupedItems,
  onClose,
  reportOpen,
}: ShareReceiptModalProps) {
  const { theme } = useTheme();
  // Only the starting value: a later change of the note's colour does not touch the choice made
  // here.
  const [themeColor, setThemeColor] = useState(note.color || DEFAULT_COLOR);
  const [colorScope, setColorScope] = useState<ColorScope>("both");
  // Starts as the app's theme and is independent afterwards; the swatches below still follow the
  // app's theme.
  const [shareTheme, setShareTheme] = useState<ThemeMode>(theme);
  // Names the running action, so both buttons are disabled but only the pressed one shows the
  // spinner.
  const [busy, setBusy] = useState<Action | null>(null);
  const [error, setError] = useState("");
  const receiptRef = useRef<HTMLDivElement>(null);
  // Doubles the busy state because a ref changes at once, while a handler sees the state of its
  // last render. A second click before the next render is stopped by this.
  const busyRef = useRef(false);

  useEffect(() => {
    void triggerHaptic("LIGHT");
  }, []);

  // Wraps a state setter into a change handler with a haptic. The comma in the type parameter
  // keeps TSX from reading it as a tag.
  const choose =
    <T,>(set: (value: T) => void) =>
    (value: T) => {
      void triggerHaptic("LIGHT");
      set(value);
    };

  /** Runs one action at a time, with the buttons busy and the earlier error cleared. */
  const run = async (action: Action, work: () => Promise<void>) => {
    // A call during a running action is dropped, not queued.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(action);
    setError("");
    void triggerHaptic("MEDIUM");
    try {
      await work();
    } finally {
      // In finally, so that work that throws cannot leave the buttons disabled for good.
      busyRef.current = false;
      setBusy(null);
    }
  };

  const save = () =>
    run("save", async () => {
      // Declared outside the try because the message after it needs the result; the return in the
      // catch guarantees it is set by then.
      let saved: SavedReceipt;
      try {
        // Drawing and writing share one try, so a failure of either gives the same message and
        // keeps the dialog open.
        const image = await drawReceiptImage(receiptRef.current);
        saved = await saveReceiptImage(image, note.title);
      } catch (failure) {
        console.error("Save failed:", failure);
        setError("Failed to save image. Please try again.");
        return;
      }
      void triggerHaptic("HEAVY");
      // The image is saved: a message that cannot be shown is no reason to report a failure.
      await getPlatform()
        .alert(savedReceiptMessage(saved))
        .catch((failure: unknown) => console.error("[ShareReceipt] Alert failed:", failure));
      // Runs once the alert has settled, whether it was shown or failed.
      onClose();
    });

  const share = () =>
    run("share", async () => {
      try {
        const image = await drawReceiptImage(receiptRef.current);
        await shareReceiptImage(image, note.title);
        onClose();
      } catch (failure) {
        // Cancelling arrives as a rejection too. It is the user's choice, so it closes the dialog
        // without a message or a log entry.
        if (isUserCancel(failure)) {
          onClose();
          return;
        }
        console.error("Share failed:", failure);
        setError("Share failed. Try saving instead.");
      }
    });

  // Hidden from assistive technology; the buttons tell their state through aria-busy instead.
  const spinner = <Loader2 aria-hidden="true" size={18} className="share-receipt__spinner" />;

  return (
    <Modal
      open
      onClose={onClose}
      title="Share Budget Receipt"
      header={<DialogHeader title="Share Budget Receipt" closeLabel="Close" onClose={onClose} />}
      reportOpen={reportOpen}
      className="share-receipt"
      footer={
        <>
          <button
            type="button"
            className="btn share-receipt__action"
            disabled={busy !== null}
            aria-busy={busy === "save"}
            onClick={() => void save()}
          >
            {busy === "save" ? spinner : <Save aria-hidden="true" size={18} />}
            Save
          </button>
          <button
            type="button"
            className="btn btn-primary share-receipt__action"
            disabled={busy !== null}
            aria-busy={busy === "share"}
            onClick={() => void share()}
          >
            {busy === "share" ? spinner : <Share2 aria-hidden="true" size={18} />}
            Share
          </button>
        </>
      }
    >
      <p className="share-receipt__preview-label">Preview</p>
      <ReceiptPreview contentWidth={RECEIPT_WIDTH}>
        <ShareableNote
          ref={receiptRef}
          note={note}
          settings={settings}
          totalSpent={totalSpent}
          items={groupedItems}
          themeColor={themeColor}
          colorScope={colorScope}
          shareTheme={shareTheme}
        />
      </ReceiptPreview>

      <ReceiptOptionGroup
        label="Share Theme"
        options={themeOptions}
        value={shareTheme}
        onChange={choose(setShareTheme)}
      />
      <ReceiptOptionGroup
        label="Apply Color To"
        options={scopeOptions}
        value={colorScope}
        onChange={choose(setColorScope)}
      />
      <div className="receipt-options">
        <p className="receipt-options__label" aria-hidden="true">
          Theme Color
        </p>
        <ColorSwatches
          label="Theme Color"
          value={themeColor}
          theme={theme}
          onChange={choose(setThemeColor)}
          withWhite
          compact
        />
      </div>

      {error ? (
        <p className="share-receipt__error" role="alert">
          {error}
        </p>
      ) : null}
    </Modal>
  );
}
