import "fake-indexeddb/auto";
import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { FakePlatform } from "../platform/fakePlatform";
import { setPlatform } from "../platform/platform";
import { db } from "../store/db";

// Every test starts with an empty database and a fresh recording platform.
beforeEach(async () => {
  setPlatform(new FakePlatform());
  db.close();
  await db.delete();
  await db.open();
});

afterEach(() => {
  cleanup();
});
