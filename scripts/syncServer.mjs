// A CouchDB-protocol server for development and tests: `npm run sync-server`. It keeps every
// database in memory (each start is empty), listens on 127.0.0.1 only, at SYNC_PORT (default
// 5984), answers the app's origins on this machine (CORS), and asks for one user name and
// password (SYNC_USER / SYNC_PASSWORD, defaults "budget" / "budget-test-only").
//
// It is a test double, not a server to keep data on: its libraries are no longer maintained.
// For real use, run Apache CouchDB 3 (see "Sync with your own server" in the README).

import { createRequire } from "node:module";

const require = createRequire(import.meta.url);
const express = require("express");
const expressPouchDB = require("express-pouchdb");
const PouchDB = require("pouchdb-core")
  .plugin(require("pouchdb-adapter-memory"))
  .plugin(require("pouchdb-adapter-http"))
  .plugin(require("pouchdb-replication"))
  .plugin(require("pouchdb-mapreduce"));

const port = Number(process.env.SYNC_PORT ?? 5984);
const user = process.env.SYNC_USER ?? "budget";
const password = process.env.SYNC_PASSWORD ?? "budget-test-only";
const expected = `Basic ${Buffer.from(`${user}:${password}`).toString("base64")}`;
const localOrigin = /^https?:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/;

const app = express();
app.use((request, response, next) => {
  const origin = request.headers.origin;
  if (origin && localOrigin.test(origin)) {
    response.setHeader("Access-Control-Allow-Origin", origin);
    response.setHeader("Access-Control-Allow-Credentials", "true");
    response.setHeader("Vary", "Origin");
    response.setHeader("Access-Control-Allow-Methods", "GET, PUT, POST, DELETE, HEAD, OPTIONS");
    response.setHeader(
      "Access-Control-Allow-Headers",
      "Authorization, Content-Type, Accept, Origin, Referer, X-Requested-With",
    );
    response.setHeader("Access-Control-Max-Age", "600");
  }
  if (request.method === "OPTIONS") {
    response.status(204).end();
    return;
  }
  if (request.headers.authorization !== expected) {
    response.status(401).json({ error: "unauthorized", reason: "Name or password is incorrect." });
    return;
  }
  next();
});
const MemoryPouch = PouchDB.defaults({ adapter: "memory" });
app.use("/", expressPouchDB(MemoryPouch, { mode: "minimumForPouchDB" }));

const server = app.listen(port, "127.0.0.1", () => {
  console.log(`Sync test server (in memory) at http://127.0.0.1:${port}/ — user "${user}"`);
});
const stop = () => server.close(() => process.exit(0));
process.on("SIGTERM", stop);
process.on("SIGINT", stop);
