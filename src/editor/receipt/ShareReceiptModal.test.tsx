/*
 * Drives the receipt dialog through its rendered buttons and checks what the user sees and what
 * reaches the platform. The canvas renderer is mocked and the platform is a fake that records its
 * calls, so drawing, writing, sharing and haptics can be compared exactly. A default drawing
 * result is set before each test, and tests that need a pending, failing or empty drawing replace
 * it before they press a button. The cases go from opening and choosing options through saving and
 * sharing to failures followed by a new attempt.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { domToCanvas, type Options } from "modern-screenshot";
import type { Mock } from "vitest";
import type { ThemeMode } from "../../store/records";
import { fakePlatform } from "../../testing/platform";
import { renderWithTheme } from "../../testing/render";
import { receiptFileName } from "./receiptFileName";
import { ShareReceiptModal } from "./ShareReceiptModal";

// Vitest hoists this call above the imports, so the drawing code the dialog uses gets the mock as
// well, not just this test.
vi.mock("modern-screenshot", () => ({ domToCanvas: vi.fn() }));
/**
 * The cast changes the type only: it gives access to the mock's methods with the node and options
 * typed.
 */
const renderer = domToCanvas as unknown as Mock<
  (node: HTMLElement, options: Options) => Promise<HTMLCanvasElement>
>;

/** The PNG signature's first four bytes, which are "iVBORw==" in Base64. */
const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: "image/png" });

/**
 * Has toBlob and nothing else, and answers at once. A real canvas also passes null when it cannot
 * make the image, which is how the "no PNG" case is played.
 */
function canvasGiving(blob: Blob | null): HTMLCanvasElement {
  return { toBlob: (done: BlobCallback) => done(blob) } as unknown as HTMLCanvasElement;
}

/**
 * Expected file names are computed from this title with receiptFileName, so these tests check that
 * the dialog uses that name, not how the emoji is treated.
 */
const title = "Groceries 🛒";

/**
 * The theme given here is the app's; the dialog takes its first receipt theme from it.
 */
function renderModal(theme: ThemeMode = "pastel") {
  const onClose = vi.fn();
  const reportOpen = vi.fn();
  const view = renderWithTheme(
    <ShareReceiptModal
      note={{ title, budget: 100, color: "#F8BBD0" }}
      settings={{ currency: "$", customCurrency: "", decimalSeparator: "." }}
      totalSpent={35}
      groupedItems={[{ name: "Potato 🥔", cost: 35, count: 2 }]}
      onClose={onClose}
      reportOpen={reportOpen}
    />,
    { theme },
  );
  // getByRole throws when nothing matches, so each test that renders the modal also checks the
  // accessible names of the dialog and the card.
  const dialog = screen.getByRole("dialog", { name: "Share Budget Receipt" });
  const card = within(dialog).getByRole("group", { name: "Budget receipt" });
  return { ...view, dialog, card, onClose, reportOpen };
}

/** What the card paints its header and items block with. */
function look(card: HTMLElement) {
  // A missing part gives undefined below, so the comparison fails with a readable difference
  // instead of a thrown error.
  const header = card.querySelector<HTMLElement>(".shareable-note__header");
  const items = card.querySelector<HTMLElement>(".shareable-note__items");
  return {
    cardBackground: card.style.getPropertyValue("--receipt-card-bg"),
    accent: card.style.getPropertyValue("--receipt-accent"),
    header: header?.style.background,
    items: items?.style.background,
  };
}

/**
 * The parts refer to custom properties: these two values tell which part is coloured, while the
 * colour itself is read from the card's accent property.
 */
const accented = "var(--receipt-accent)";
const plain = "var(--receipt-plain-bg)";
/**
 * The attribute is a string, so the tests compare with "true" and "false", not with booleans.
 */
const pressed = (dialog: HTMLElement, name: string) =>
  within(dialog).getByRole("button", { name }).getAttribute("aria-pressed");

beforeEach(() => {
  // Set anew each time because it replaces whatever a former test left, such as a rejection or a
  // drawing that waits.
  renderer.mockResolvedValue(canvasGiving(png));
});

test("opens with the note's colour on both parts in the app's look, and the options change it", async () => {
  const user = userEvent.setup();
  const { dialog, card } = renderModal("starfield");
  // The dark receipt paints the note's #F8BBD0 as another accent, yet Pink stays the pressed
  // swatch: the choice is kept apart from the colour painted.
  expect(look(card)).toEqual({
    cardBackground: "#1a1a35",
    accent: "#5A1F3ED9",
    header: accented,
    items: accented,
  });
  expect(pressed(dialog, "Starfield (dark)")).toBe("true");
  expect(pressed(dialog, "Pink")).toBe("true");

  await user.click(within(dialog).getByRole("button", { name: "Heading" }));
  expect(look(card)).toMatchObject({ header: accented, items: plain });
  await user.click(within(dialog).getByRole("button", { name: "Items Only" }));
  expect(look(card)).toMatchObject({ header: plain, items: accented });

  // Back in the light theme the accent is the note's own colour again, so the dark variant never
  // replaced the choice.
  await user.click(within(dialog).getByRole("button", { name: "Pastel (light)" }));
  expect(look(card)).toMatchObject({ cardBackground: "#ffffff", accent: "#F8BBD0" });
  await user.click(within(dialog).getByRole("button", { name: "White" }));
  expect(look(card).accent).toBe("#ffffff");
  // White in the dark receipt becomes the dark surface colour.
  await user.click(within(dialog).getByRole("button", { name: "Starfield (dark)" }));
  expect(look(card)).toMatchObject({ cardBackground: "#1a1a35", accent: "#1a1a35" });
  // White stays chosen although the dark receipt paints it as #1a1a35.
  expect(pressed(dialog, "White")).toBe("true");
  expect(pressed(dialog, "Pink")).toBe("false");
  expect(pressed(dialog, "Pastel (light)")).toBe("false");
});

test("opening gives a light haptic and reports the dialog; the back button closes it", async () => {
  const { onClose, reportOpen, unmount } = renderModal();
  expect(reportOpen).toHaveBeenLastCalledWith(true);
  // The dialog does not await its haptics, so the call may be recorded a little after rendering.
  await waitFor(() => expect(fakePlatform().callsOf("haptic")).toEqual([["LIGHT"]]));
  act(() => fakePlatform().pressBack());
  expect(onClose).toHaveBeenCalledTimes(1);
  // onClose is a mock here, so the dialog stays mounted until this line; only then can the closing
  // report and the removed back listener be checked.
  unmount();
  expect(reportOpen).toHaveBeenLastCalledWith(false);
  expect(fakePlatform().backListenerCount).toBe(0);
});

test("Save draws the card at 3 × on white with square corners, writes it and tells where", async () => {
  const user = userEvent.setup();
  // Holds the resolve function of the pending drawing, so the test can look at the busy state
  // before letting the drawing finish.
  let finishDrawing: (canvas: HTMLCanvasElement) => void = () => {};
  let markedWhileDrawn = false;
  renderer.mockImplementation((node) => {
    // Read inside the renderer because the mark is there only during the drawing; afterwards it is
    // gone, as checked further down.
    markedWhileDrawn = node.hasAttribute("data-capturing");
    return new Promise((resolve) => (finishDrawing = resolve));
  });
  const { dialog, card, onClose } = renderModal();

  await user.click(within(dialog).getByRole("button", { name: "Save" }));
  // Busy: both buttons wait for the drawing.
  const save = within(dialog).getByRole("button", { name: "Save" });
  const share = within(dialog).getByRole("button", { name: "Share" });
  await waitFor(() => expect(renderer).toHaveBeenCalled());
  expect(save).toBeDisabled();
  expect(share).toBeDisabled();
  expect(save).toHaveAttribute("aria-busy", "true");
  // The card itself is drawn, not the wrapper around it that the preview scales to fit.
  expect(renderer.mock.calls[0][0]).toBe(card);
  expect(renderer.mock.calls[0][1]).toMatchObject({ scale: 3, backgroundColor: "#ffffff" });
  expect(markedWhileDrawn).toBe(true);

  // Finishing inside act lets React apply the state changes that follow the drawing.
  await act(async () => finishDrawing(canvasGiving(png)));
  await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  expect(card).not.toHaveAttribute("data-capturing");
  const fileName = receiptFileName(title);
  expect(fakePlatform().callsOf("writeFile")).toEqual([
    [
      expect.objectContaining({
        path: `Marrowfinch/${fileName}`,
        directory: "documents",
        data: "iVBORw==",
        encoding: "base64",
        recursive: true,
        deliverToUser: true,
      }),
    ],
  ]);
  expect(fakePlatform().callsOf("alert")).toEqual([
    [`Image saved to Documents/Marrowfinch/${fileName}`],
  ]);
  // Light comes from opening, medium from pressing Save, and heavy once the file is written.
  await waitFor(() =>
    expect(fakePlatform().callsOf("haptic")).toEqual([["LIGHT"], ["MEDIUM"], ["HEAVY"]]),
  );
});

test.each([
  [false, `Image saved to Documents/Marrowfinch/${receiptFileName(title)}`],
  [true, `Image downloaded: ${receiptFileName(title)}`],
])("Save tells where the image went (downloaded: %s)", async (downloads, message) => {
  // The same save is reported as a download or as a place in Documents, depending on this platform
  // flag.
  fakePlatform().downloadsDeliveredFiles = downloads;
  const user = userEvent.setup();
  const { dialog, onClose } = renderModal();
  await user.click(within(dialog).getByRole("button", { name: "Save" }));
  await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  expect(fakePlatform().callsOf("alert")).toEqual([[message]]);
});

test.each([
  { outcome: "shared", closes: true, message: undefined },
  { outcome: "cancelled", closes: true, message: undefined },
  { outcome: "failed", closes: false, message: "Share failed. Try saving instead." },
] as const)("Share from a temporary file: $outcome", async ({ outcome, closes, message }) => {
  const user = userEvent.setup();
  // Keeps the expected error out of the test output and records it, so the cancelled case can show
  // that nothing was logged.
  const errors = vi.spyOn(console, "error").mockImplementation(() => {});
  if (outcome === "cancelled") fakePlatform().cancelNext("share");
  if (outcome === "failed") fakePlatform().failNext("share", "No share target");
  const { dialog, onClose } = renderModal();

  await user.click(within(dialog).getByRole("button", { name: "Share" }));

  const temporary = `Marrowfinch/temp_${receiptFileName(title)}`;
  // The temporary file is deleted in all three outcomes, also when sharing was cancelled or
  // failed.
  await waitFor(() => expect(fakePlatform().callsOf("deleteFile")).toEqual([[temporary, "cache"]]));
  expect(fakePlatform().callsOf("share")).toEqual([
    [
      {
        title,
        text: "Check out my budget receipt from Marrowfinch!",
        fileUri: `fake://cache:${temporary}`,
      },
    ],
  ]);
  expect(fakePlatform().fileStore.size).toBe(0);
  await waitFor(() => expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0));
  if (message) {
    expect(await within(dialog).findByRole("alert")).toHaveTextContent(message);
    expect(errors).toHaveBeenCalledWith("Share failed:", expect.any(Error));
  } else {
    // A cancelled share counts as a finished one: no message and no log entry.
    expect(within(dialog).queryByRole("alert")).not.toBeInTheDocument();
    expect(errors).not.toHaveBeenCalled();
  }
  expect(fakePlatform().callsOf("alert")).toEqual([]);
});

test.each([
  {
    button: "Save",
    failure: "the renderer fails",
    message: "Failed to save image. Please try again.",
    log: "Save failed:",
    logged: "Renderer broke",
  },
  {
    button: "Save",
    failure: "the bitmap gives no PNG",
    message: "Failed to save image. Please try again.",
    log: "Save failed:",
    logged: "Failed to generate image blob",
  },
  {
    button: "Share",
    failure: "the renderer fails",
    message: "Share failed. Try saving instead.",
    log: "Share failed:",
    logged: "Renderer broke",
  },
])("$button when $failure: the message shows and the options stay", async (row) => {
  const user = userEvent.setup();
  const errors = vi.spyOn(console, "error").mockImplementation(() => {});
  // The expected log text also picks the failure: either the renderer rejects, or it gives a
  // canvas whose blob is null.
  if (row.logged === "Renderer broke") renderer.mockRejectedValue(new Error("Renderer broke"));
  else renderer.mockResolvedValue(canvasGiving(null));
  const { dialog, card, onClose } = renderModal();
  // Both choices differ from the starting values (pastel, both parts), so finding them after the
  // failure proves they were kept and not reset.
  await user.click(within(dialog).getByRole("button", { name: "Starfield (dark)" }));
  await user.click(within(dialog).getByRole("button", { name: "Heading" }));

  await user.click(within(dialog).getByRole("button", { name: row.button }));

  expect(await within(dialog).findByRole("alert")).toHaveTextContent(row.message);
  expect(errors).toHaveBeenCalledWith(row.log, expect.objectContaining({ message: row.logged }));
  expect(onClose).not.toHaveBeenCalled();
  expect(pressed(dialog, "Starfield (dark)")).toBe("true");
  expect(pressed(dialog, "Heading")).toBe("true");
  expect(look(card)).toMatchObject({ cardBackground: "#1a1a35", items: plain });
  // The mark must go after a failed drawing too, or the visible card would keep its capture look.
  expect(card).not.toHaveAttribute("data-capturing");
  expect(within(dialog).getByRole("button", { name: "Save" })).toBeEnabled();
  // Both kinds of failure come before any file is written.
  expect(fakePlatform().callsOf("writeFile")).toEqual([]);

  // A new attempt clears the old message first.
  renderer.mockResolvedValue(canvasGiving(png));
  // The mocked onClose leaves the dialog on screen, so the missing alert at the end shows that the
  // message was cleared, not merely unmounted.
  await user.click(within(dialog).getByRole("button", { name: "Save" }));
  await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  expect(within(dialog).queryByRole("alert")).not.toBeInTheDocument();
});
