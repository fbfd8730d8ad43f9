/*
 * Runs downloadBackupCopy against the fake platform and checks what reaches writeFile with
 * encryption off, on, and on but abandoned at the password dialog. The backup text comes from a
 * reader callback and the password from a stub, so no dialog opens. Each test awaits the flow
 * before inspecting the recorded calls, because the flow reports its failures by alert instead of
 * rejecting.
 */
import { expect, test, vi } from "vitest";
import { buildNote } from "../testing/builders";
import { fakePlatform } from "../testing/platform";
import { decryptBackup } from "../store/backupCrypto";
import {
  buildBackupFile,
  isEncryptedBackupFile,
  serializeBackup,
  type EncryptedBackupFile,
} from "../store/backupFile";
import { downloadBackupCopy, type AskPassword } from "./backupFlows";

const autoBackup = serializeBackup(buildBackupFile([buildNote({ title: "Rent" })], [], [], []));

function written(): string {
  // Takes the first argument of the first recorded call; with no write recorded, the destructuring
  // throws and fails the test.
  const [[options]] = fakePlatform().callsOf("writeFile") as [
    [{ data: unknown; path: string; directory: string }],
  ];
  // A protected backup is handed over as the file's bytes; the store keeps them as text.
  if (typeof options.data === "string") return options.data;
  return String(fakePlatform().fileStore.get(`${options.directory}:${options.path}`));
}

test.each([
  ["off: the copy is the file as kept", false],
  ["on: the copy is protected by the password asked twice", true],
])("Download of an automatic backup with encryption %s", async (_name, encrypt) => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const askPassword = vi.fn<AskPassword>(() => Promise.resolve("tulip 42"));
  await downloadBackupCopy(
    () => Promise.resolve(autoBackup),
    "AutoBackup_x.json",
    encrypt,
    askPassword,
  );
  const text = written();
  if (!encrypt) {
    expect(text).toBe(autoBackup);
    expect(askPassword).not.toHaveBeenCalled();
    return;
  }
  expect(askPassword).toHaveBeenCalledWith(expect.objectContaining({ repeat: true }));
  expect(text).not.toContain("Rent");
  const file = JSON.parse(text) as EncryptedBackupFile;
  expect(isEncryptedBackupFile(file)).toBe(true);
  // decryptBackup resolves to the parsed document, so the kept text is parsed too before
  // comparing.
  expect(await decryptBackup(file, "tulip 42")).toEqual(JSON.parse(autoBackup));
});

test("with encryption on, closing the password dialog writes nothing", async () => {
  await downloadBackupCopy(
    () => Promise.resolve(autoBackup),
    "AutoBackup_x.json",
    true,
    () => Promise.resolve(null),
  );
  // A null password returns before saveToBackups, the step that calls writeFile.
  expect(fakePlatform().callsOf("writeFile")).toEqual([]);
});
