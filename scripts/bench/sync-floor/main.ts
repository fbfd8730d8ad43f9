// The sync benchmark's floor, in the same browser as the app: the server's sealed documents
// replicated by bare PouchDB into IndexedDB, the keyring opened with the passphrase, every
// document opened with Web Crypto and the bodies written by one Dexie bulkPut. No checks, no
// merge, no mapping to the app's records.

import Dexie from "dexie";
import PouchDB from "pouchdb-core";
import httpAdapter from "pouchdb-adapter-http";
import idbAdapter from "pouchdb-adapter-indexeddb";
import replication from "pouchdb-replication";
import { open } from "../../../src/sync/envelope";
import { openKeyring } from "../../../src/sync/keyring";

const Pouch = PouchDB.plugin(idbAdapter).plugin(httpAdapter).plugin(replication);

declare global {
  interface Window {
    runFloor: (
      server: string,
      user: string,
      password: string,
      passphrase: string,
    ) => Promise<number>;
  }
}

window.runFloor = async (server, user, password, passphrase) => {
  const name = `floor-${Math.random().toString(36).slice(2)}`;
  const started = performance.now();
  const remote = new Pouch(server, {
    adapter: "http",
    skip_setup: true,
    auth: { username: user, password },
  });
  const keys = await openKeyring(await remote.get("keyring"), passphrase);
  const local = new Pouch(name, { adapter: "indexeddb" });
  await Pouch.replicate(remote, local);
  const { rows } = await local.allDocs({ include_docs: true });
  const bodies = await Promise.all(
    rows.filter((row) => row.id !== "keyring").map((row) => open(keys, row.doc)),
  );
  const store = new Dexie(name);
  store.version(1).stores({ records: "++id" });
  await store.table("records").bulkPut(bodies as object[]);
  const took = performance.now() - started;
  store.close();
  await local.destroy();
  await Dexie.delete(name);
  return took;
};
console.log("floor ready");
