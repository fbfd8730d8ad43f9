/** The object stores (and their indexes) that schema version `version` of the database had. */
export interface LegacyStore {
  name: string;
  keyPath: string;
  indexes: string[];
}

export function legacyStores(version: number): LegacyStore[] {
  // Built up by version: 1 gives three indexes, 2 adds four more and 3 adds totalBudget, so 2
  // yields seven and 3 or later yields eight.
  const sectionIndexes = [
    "title",
    "order",
    "dateCreated",
    ...(version >= 2 ? ["periodType", "periodValue", "startDate", "endDate"] : []),
    ...(version >= 3 ? ["totalBudget"] : []),
  ];
  // `since` is the first version that has the store. It drives the filter below and is stripped
  // before returning, so callers see plain LegacyStore objects. Version 1 gives three stores, 2 to
  // 5 give four, and 6 or later gives five.
  const stores: (LegacyStore & { since: number })[] = [
    {
      name: "notes",
      keyPath: "id",
      since: 1,
      indexes: ["title", "sectionId", "budget", "dateModified", "dateCreated"],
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
      indexes: ["itemName", "essentiality", "lastUsed"],
    },
  ];
  return stores
    .filter((store) => store.since <= version)
    .map(({ since: _since, ...store }) => store);
}
