import { execFile } from "node:child_process";
import { mkdtemp, readFile, rm, stat } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize, sep } from "node:path";
import { promisify } from "node:util";
import { monthSection, noteRecord } from "./builders";
import { expect, readTable, seedDatabase, settledSettings, test } from "./fixtures";
import { App } from "./pages/app";
import { EditorPage } from "./pages/editor";

// Two real builds of the app under different versions, served in turn from one address: the page
// opens the first, the second is deployed (the first one's files are gone from the server), and
// the open page must go on working until the user restarts into the second.

const run = promisify(execFile);
const FIRST = "5.2.0";
const SECOND = "5.2.1";

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".webp": "image/webp",
  ".woff2": "font/woff2",
};

let folder = "";
let served = "";
let server: Server | undefined;
let origin = "";

async function build(version: string): Promise<string> {
  const outDir = join(folder, version);
  await run("npx", ["vite", "build", "--outDir", outDir, "--logLevel", "error", "--bypass-lock"], {
    env: { ...process.env, MF_OUT_DIR: outDir, MF_APP_VERSION: version },
  });
  return outDir;
}

/** A static server of whichever build is deployed; addresses without a file get the app's page. */
function startServer(): Promise<void> {
  const listening = createServer((request, response) => {
    void (async () => {
      const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
      let file = normalize(join(served, path));
      if (!file.startsWith(served + sep) && file !== served) {
        response.writeHead(403).end();
        return;
      }
      const isFile = await stat(file).then(
        (info) => info.isFile(),
        () => false,
      );
      if (!isFile) {
        if (extname(path) !== "") {
          response.writeHead(404).end("Not found");
          return;
        }
        file = join(served, "index.html");
      }
      response.writeHead(200, {
        "Content-Type": contentTypes[extname(file)] ?? "application/octet-stream",
        "Cache-Control": "no-cache",
      });
      response.end(await readFile(file));
    })();
  });
  server = listening;
  return new Promise((resolve) => {
    listening.listen(0, "127.0.0.1", () => {
      origin = `http://127.0.0.1:${(listening.address() as AddressInfo).port}`;
      resolve();
    });
  });
}

let firstBuild = "";
let secondBuild = "";

test.use({ serviceWorkers: "allow" });

test.beforeAll(async () => {
  test.setTimeout(180_000);
  folder = await mkdtemp(join(tmpdir(), "mf-update-"));
  firstBuild = await build(FIRST);
  secondBuild = await build(SECOND);
  served = firstBuild;
  await startServer();
});

test.afterAll(async () => {
  if (server) await new Promise((resolve) => server?.close(resolve));
  await rm(folder, { recursive: true, force: true });
});

test("an open page keeps every screen through an update and restarts into the new version", async ({
  page,
}) => {
  test.setTimeout(60_000);
  await seedDatabase(
    page,
    9,
    {
      settings: [settledSettings({ decimalSeparator: "." })],
      sections: [monthSection(2025, 3, { totalBudget: 3000 })],
      notes: [noteRecord(1, "Food", 2000, "400 Groceries")],
    },
    origin,
  );
  const app = await new App(page).start(`${origin}/`);
  // The first worker installs and takes charge of the page.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 15_000,
    })
    .toBe(true);
  const entryScript = await page.evaluate(
    () => document.querySelector<HTMLScriptElement>("script[type=module]")!.src,
  );

  // Deploy the second build and let the page look for it, as it does when shown again.
  served = secondBuild;
  await page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())?.update();
  });
  const toast = page.getByRole("status").filter({ hasText: "Update ready" });
  await expect(toast).toBeVisible({ timeout: 15_000 });
  const restart = toast.getByRole("button", { name: "Restart" });
  // On Home, with no field near it, it keeps its place above the navigation bar.
  const bar = await app.tabBar.boundingBox();
  const onHome = await toast.boundingBox();
  expect(onHome!.y + onHome!.height).toBeLessThanOrEqual(bar!.y);
  expect(onHome!.y).toBeGreaterThan(bar!.y - 100);

  // The first build's files are gone from the server, yet the open page still has them all.
  expect(await page.evaluate((src) => fetch(src).then((r) => r.status), entryScript)).toBe(200);
  await app.openInsights();
  const settings = await app.openSettings();
  await expect(page.getByText(`Marrowfinch ${FIRST} ·`)).toBeVisible();
  await settings.openSection("Automatic backups");
  const notes = await app.openNotes();
  await notes.openNote("Food");
  const editor = new EditorPage(page);
  await editor.noteText.press("End");
  await editor.noteText.pressSequentially("\n25 Bread");
  // Over the editor the toast leaves the note's text, which it would cover above the bar.
  const clear = async () => {
    const [text, shown] = [await editor.noteText.boundingBox(), await toast.boundingBox()];
    return text!.y >= shown!.y + shown!.height || shown!.y >= text!.y + text!.height;
  };
  await expect.poll(clear).toBe(true);
  await page.getByRole("combobox", { name: "Note title" }).focus();
  await expect.poll(clear).toBe(true);
  await editor.noteText.focus();
  await expect.poll(clear).toBe(true);

  // A restart with the editor open (and its save waiting) waits for both.
  await restart.tap();
  await expect(toast).toHaveCount(0);
  await expect(page.getByText("Restarting once the open screen is closed…")).toBeVisible();
  const reloaded = page.waitForEvent("load", { timeout: 15_000 });
  await editor.back.tap();
  await reloaded;

  await expect(app.tabBar).toBeVisible();
  await app.openSettings();
  await expect(page.getByText(`Marrowfinch ${SECOND} ·`)).toBeVisible();
  const [note] = await readTable<{ content: string }>(page, "notes");
  expect(note.content).toBe("400 Groceries\n25 Bread");
});
