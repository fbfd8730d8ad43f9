/*
 * Checks how RestoreModal guards a replace while sync is on. The sync state comes from the
 * database, and a mocked onRestore shows when the restore starts and with which mode.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test, vi } from "vitest";
import { db } from "../store/db";
import { RestoreModal } from "./RestoreModal";

const metadata = {
  notesCount: 2,
  sectionsCount: 1,
  settingsCount: 1,
  appVersion: "5.2.0",
  backupDate: "2026-12-19T14:05:00.000Z",
};

function renderModal(onRestore: (mode: string) => Promise<void>) {
  render(<RestoreModal isOpen metadata={metadata} onClose={() => {}} onRestore={onRestore} />);
}

describe("Replace All while sync is on", () => {
  test("says it reaches every device and asks once more", async () => {
    // Stored before rendering, because the dialog reads the sync state when it opens.
    await db.syncState.put({ key: "main", on: true });
    const onRestore = vi.fn(async () => undefined);
    renderModal(onRestore);
    // Also a needed wait: the sync state arrives asynchronously, and a click before it would
    // restore at the first tap.
    expect(await screen.findByText(/on every device that syncs this budget/)).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Restore" }));
    expect(onRestore).not.toHaveBeenCalled();
    expect(screen.getByRole("alert")).toHaveTextContent(/replaces the budget on every device/);
    await userEvent.click(screen.getByRole("button", { name: "Replace on every device" }));
    await waitFor(() => expect(onRestore).toHaveBeenCalledWith("replace"));
  });

  test("without sync, Replace All restores at the first tap", async () => {
    // No sync record is written here.
    const onRestore = vi.fn(async () => undefined);
    renderModal(onRestore);
    await userEvent.click(screen.getByRole("button", { name: "Restore" }));
    await waitFor(() => expect(onRestore).toHaveBeenCalledWith("replace"));
  });
});
