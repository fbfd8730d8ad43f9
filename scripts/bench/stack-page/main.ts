// The least a start with the app's libraries does: React, ReactDOM and Dexie are loaded and
// evaluated, the store object is declared (not opened, as the app leaves it for after its first
// screen), and React draws two lines from the read the page began. No app code.

import Dexie from "dexie";
import { createElement, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";

interface Read {
  notes: number;
  lines: number;
}

declare global {
  interface Window {
    __stackRead: Promise<Read>;
  }
}

const db = new Dexie("MarrowfinchDB");
db.version(9).stores({
  notes: "++id, title, sectionId, budget, dateModified, dateCreated",
  sections:
    "++id, title, order, dateCreated, periodType, periodValue, startDate, endDate, totalBudget",
  settings: "key",
  noteTitleHistory: "++id, title, usageCount, lastUsed",
  itemTags: "++id, itemName, essentiality, lastUsed",
});

function Home() {
  const [read, setRead] = useState<Read | null>(null);
  useEffect(() => {
    void window.__stackRead.then(setRead);
  }, []);
  if (!read) return createElement("main", null, "Loading...");
  return createElement(
    "main",
    null,
    createElement("div", { className: "home-stats" }, `${read.notes} notes`),
    createElement("p", { className: "leading-expenses__row" }, `${read.lines} lines`),
  );
}

createRoot(document.getElementById("root")!).render(createElement(Home));
