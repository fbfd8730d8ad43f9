import "fake-indexeddb/auto";
import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { FakePlatform } from "../platform/fakePlatform";
import { setPlatform } from "../platform/platform";
import { db } from "../store/db";

// jsdom sets up its style machinery on a file's first getComputedStyle (the shell's start-up, role
// queries and user-event all make one); on a busy machine that one-off cost ate most of a first
// test's one-second wait, so every file pays it before its tests start.
beforeAll(() => {
  getComputedStyle(document.documentElement).getPropertyValue("display");
});

// Every test starts with an empty database and a fresh recording platform.
beforeEach(async () => {
  setPlatform(new FakePlatform());
  // The draft journal lives in localStorage, which jsdom keeps for the whole file.
  localStorage.clear();
  db.close();
  await db.delete();
  await db.open();
});

afterEach(() => {
  cleanup();
});

// Lines logged by work that outlived its test are still on their way to the runner when a file
// ends; a moment's wait lets them arrive before the worker closes its channel.
afterAll(() => new Promise<void>((done) => setTimeout(done, 50)));
