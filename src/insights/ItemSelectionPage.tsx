/*
 * Reads the untagged names when the page mounts and shows them as rows that can be ticked. The
 * untagged list goes up to the caller through setOfferedItems, while a local copy with the total
 * decides between the loading text, an empty screen and the list. Rows are drawn from the caller's
 * offeredItems and ticks from its selectedItems, so the page itself holds neither. A tap sends a
 * whole new set up, and it shows once the caller passes that set back.
 */
import { useEffect, useState } from "react";
import {
  getAllUniqueItems,
  getUntaggedItems,
  type UniqueItem,
} from "../domain/services/taggingService";
import { CompactItemRow } from "./CompactItemRow";
import { QuickGuide } from "./QuickGuide";

export interface ItemSelectionPageProps {
  /**
   * Holds item ids, which double as the names shown in the rows.
   */
  selectedItems: ReadonlySet<string>;
  setSelectedItems: (next: ReadonlySet<string>) => void;
  offeredItems: readonly UniqueItem[];
  /**
   * Needs a stable identity: the loading effect depends on it, so a new function on each render
   * would start the read again.
   */
  setOfferedItems: (items: UniqueItem[]) => void;
  onNext: () => void;
  onBack: () => void;
}

interface Lists {
  untagged: UniqueItem[];
  total: number;
}

/** Step 1 of tagging: every untagged name, the essential ones tapped. */
export function ItemSelectionPage({
  selectedItems,
  setSelectedItems,
  offeredItems,
  setOfferedItems,
  onNext,
  onBack,
}: ItemSelectionPageProps) {
  // Null means the read has not finished, which differs from a finished read that found nothing.
  const [lists, setLists] = useState<Lists | null>(null);

  // Read afresh each time the page is shown.
  useEffect(() => {
    // The cleanup clears this flag, so a read that ends after unmounting no longer overwrites the
    // caller's list.
    let current = true;
    void (async () => {
      let result: Lists;
      try {
        // Both reads run together, and if either rejects, neither result is used.
        const [untagged, all] = await Promise.all([getUntaggedItems(), getAllUniqueItems()]);
        result = { untagged, total: all.length };
      } catch (error) {
        console.error("Failed to fetch items:", error);
        result = { untagged: [], total: 0 };
      }
      if (!current) return;
      // The caller's list is set before the loading text is given up, so the rows are ready when
      // the list appears.
      setOfferedItems(result.untagged);
      setLists(result);
    })();
    return () => {
      current = false;
    };
  }, [setOfferedItems]);

  if (lists === null) return <p className="tagging-status">Loading...</p>;

  if (lists.total === 0 || lists.untagged.length === 0) {
    // Tells the two empty cases apart: a total of 0 asks for items, while a total of 12 with 0
    // untagged says all are tagged.
    const none = lists.total === 0;
    return (
      <div className="tagging-empty">
        <span className="tagging-empty__icon" aria-hidden="true">
          {none ? "📝" : "✅"}
        </span>
        <h3 className="tagging-empty__title">{none ? "No Budget Items" : "All Items Tagged"}</h3>
        <p className="tagging-empty__text">
          {none
            ? "Please add some budget items to the note before tagging them."
            : "All items are tagged. To change tags, please go to Review Tags."}
        </p>
        <button type="button" className="btn" onClick={onBack}>
          Back
        </button>
      </div>
    );
  }

  const toggle = (name: string) => {
    // Works on a copy, because the prop is read-only and React would not see a change made inside
    // the same set.
    const next = new Set(selectedItems);
    if (next.has(name)) next.delete(name);
    else next.add(name);
    setSelectedItems(next);
  };

  return (
    <div className="item-selection">
      <p className="item-selection__subtitle">Select items that are Essential</p>
      <QuickGuide
        steps={[
          <>
            Tap items to select them as <strong>Essential</strong>
          </>,
          <>
            Unselected items will be tagged as <strong>Discretionary</strong>
          </>,
          <>
            Tap <strong>Next</strong> to review your selections
          </>,
        ]}
      />
      <ul className="item-selection__list" aria-label="Untagged items">
        {offeredItems.map((item) => (
          <CompactItemRow
            key={item.id}
            name={item.id}
            selected={selectedItems.has(item.id)}
            onToggle={() => toggle(item.id)}
          />
        ))}
      </ul>
      <p className="item-selection__count" aria-live="polite">
        {selectedItems.size} selected
      </p>
      <div className="tagging-actions">
        <button type="button" className="btn" onClick={onBack}>
          Back
        </button>
        <button type="button" className="btn btn-primary" onClick={onNext}>
          Next
        </button>
      </div>
    </div>
  );
}
