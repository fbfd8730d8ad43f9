// The parts of PouchDB this app uses (the library ships no types of its own).

declare module "pouchdb-core" {
  export interface PouchDatabase {
    put(doc: object): Promise<{ rev: string }>;
    /**
     * Documents come back as `unknown`, so callers must check their shape before use, as `open`
     * and `openKeyring` do.
     */
    get(id: string, options?: object): Promise<unknown>;
    /**
     * A conflict on one document is reported in its own result and does not reject the whole call,
     * so each entry needs checking.
     */
    bulkDocs(docs: object[]): Promise<{ ok?: boolean; rev?: string }[]>;
    changes(options: object): Promise<{
      /**
       * `never` keeps callers from using a document through the change feed's type; they get ids.
       */
      results: { id: string; doc?: never }[];
      last_seq: number | string;
    }>;
    info(): Promise<{ db_name?: string; update_seq?: unknown }>;
    close(): Promise<void>;
    destroy(): Promise<void>;
    allDocs(options?: object): Promise<{ rows: { id: string; doc?: unknown }[] }>;
  }

  // Can be awaited as a promise or followed through events; `on` returns the replication so that
  // calls chain.
  export interface Replication extends Promise<unknown> {
    on(event: string, listener: (value: unknown) => void): Replication;
    cancel(): void;
  }

  export interface PouchStatic {
    new (name: string, options?: object): PouchDatabase;
    plugin(plugin: unknown): PouchStatic;
    replicate(
      source: PouchDatabase | string,
      target: PouchDatabase | string,
      options?: object,
    ): Replication;
  }

  const PouchDB: PouchStatic;
  export default PouchDB;
}

/**
 * The adapter and replication modules export opaque values, meant for `PouchStatic.plugin`.
 */
declare module "pouchdb-adapter-indexeddb" {
  const plugin: unknown;
  export default plugin;
}
declare module "pouchdb-adapter-http" {
  const plugin: unknown;
  export default plugin;
}
declare module "pouchdb-adapter-memory" {
  const plugin: unknown;
  export default plugin;
}
declare module "pouchdb-replication" {
  const plugin: unknown;
  export default plugin;
}
