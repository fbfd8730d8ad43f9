/** The object stores (and their indexes) that schema version `version` of the database had. */
export interface LegacyIndex {
  name: string;
  /**
   * An array stands for a compound index, a string for a single property.
   */
  keyPath: string | string[];
  unique: boolean;
}

export interface LegacyStore {
  name: string;
  keyPath: string;
  autoIncrement: boolean;
  indexes: LegacyIndex[];
}

/** An index in the database library's notation: "name", "&name" (unique), "[a+b]" (compound). */
function index(spec: string): LegacyIndex {
  const unique = spec.startsWith("&");
  const name = unique ? spec.slice(1) : spec;
  const keyPath = name.startsWith("[") ? name.slice(1, -1).split("+") : name;
  return { name, keyPath, unique };
}

export function legacyStores(version: number): LegacyStore[] {
  // Unique from version 10 on: two seeded records with the same uid in one store fail, but records
  // without a uid are left out of the index and do not clash.
  const uid = version >= 10 ? ["&uid"] : [];
  const sectionIndexes = [
    "title",
    "order",
    "dateCreated",
    ...(version >= 2 ? ["periodType", "periodValue", "startDate", "endDate"] : []),
    ...(version >= 3 ? ["totalBudget"] : []),
    ...uid,
  ];
  // `since` is the first version that has the store. Indexes added to a store later are spread in
  // by version instead, as in `sectionIndexes`.
  const stores: { name: string; keyPath: string; since: number; indexes: string[] }[] = [
    {
      name: "notes",
      keyPath: "id",
      since: 1,
      indexes: ["title", "sectionId", "budget", "dateModified", "dateCreated", ...uid],
    },
    { name: "sections", keyPath: "id", since: 1, indexes: sectionIndexes },
    { name: "settings", keyPath: "key", since: 1, indexes: [] },
    {
      name: "noteTitleHistory",
      keyPath: "id",
      since: 2,
      indexes: ["title", "usageCount", "lastUsed"],
    },
    {
      name: "itemTags",
      keyPath: "id",
      since: 6,
      indexes: ["itemName", "essentiality", "lastUsed", ...uid],
    },
    { name: "syncOutbox", keyPath: "seq", since: 10, indexes: [] },
    { name: "syncMeta", keyPath: "docId", since: 10, indexes: ["[table+key]"] },
    { name: "syncState", keyPath: "key", since: 10, indexes: [] },
  ];
  // Version 5 yields notes, sections, settings and noteTitleHistory; version 6 adds itemTags. Keys
  // named "id" or "seq" are generated when absent, whereas records in stores keyed by "key" or
  // "docId" must bring their own.
  return stores
    .filter((store) => store.since <= version)
    .map((store) => ({
      name: store.name,
      keyPath: store.keyPath,
      autoIncrement: store.keyPath === "id" || store.keyPath === "seq",
      indexes: store.indexes.map(index),
    }));
}
