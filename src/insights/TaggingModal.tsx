import { useCallback, useEffect, useState } from "react";
import { normalizeItemName } from "../domain/items";
import { saveTags, type UniqueItem } from "../domain/services/taggingService";
import { useTagging } from "./TaggingContext";
import type { Essentiality } from "../store/records";
import { DialogHeader } from "../ui/DialogHeader";
import { Modal } from "../ui/Modal";
import { ItemSelectionPage } from "./ItemSelectionPage";
import { TagReviewTable } from "./TagReviewTable";
import "./Tagging.css";

const noSelection: ReadonlySet<string> = new Set();

/**
 * The first tagging of item names, as a sheet in two steps: tap the essential names, check both
 * columns, confirm. Every name offered is saved; the ones not tapped as discretionary.
 */
export function TaggingModal() {
  const { isModalOpen, closeModal, markTagsUpdated } = useTagging();
  const [step, setStep] = useState<1 | 2>(1);
  const [selected, setSelected] = useState<ReadonlySet<string>>(noSelection);
  const [offered, setOffered] = useState<UniqueItem[]>([]);
  const [saving, setSaving] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);

  const close = useCallback(() => {
    closeModal();
    setStep(1);
    setSelected(noSelection);
    setSaveFailed(false);
  }, [closeModal]);

  // The sheet lives on the Insights page; if the page goes while it is open, the shell must not
  // keep leaving the back button to a sheet that is no longer there.
  useEffect(() => () => closeModal(), [closeModal]);

  const backToSelection = () => {
    setSaveFailed(false);
    setStep(1);
  };

  const setOfferedItems = useCallback((items: UniqueItem[]) => setOffered(items), []);

  const confirm = async () => {
    const tags = new Map<string, Essentiality>();
    for (const item of offered) {
      tags.set(normalizeItemName(item.id), selected.has(item.id) ? "essential" : "discretionary");
    }
    setSaving(true);
    setSaveFailed(false);
    try {
      await saveTags(tags);
    } catch (error) {
      // Nothing was written; the sheet stays on the review for another try.
      console.error("Failed to save tags:", error);
      setSaving(false);
      setSaveFailed(true);
      return;
    }
    setSaving(false);
    markTagsUpdated();
    close();
  };

  const title = step === 1 ? "Essentiality" : "Review Essentiality Tags";

  return (
    <Modal
      open={isModalOpen}
      onClose={close}
      onBack={() => (step === 2 ? backToSelection() : close())}
      title={title}
      variant="sheet"
      className="tagging-sheet"
      header={<DialogHeader title={title} onClose={close} />}
    >
      {step === 1 ? (
        <ItemSelectionPage
          selectedItems={selected}
          setSelectedItems={setSelected}
          offeredItems={offered}
          setOfferedItems={setOfferedItems}
          onNext={() => setStep(2)}
          onBack={close}
        />
      ) : (
        <TagReviewTable
          mode="review"
          items={offered.map((item) => ({
            id: item.id,
            essentiality: selected.has(item.id) ? "essential" : "discretionary",
          }))}
          selectedItems={selected}
          showSummary
          saving={saving}
          onBack={backToSelection}
          onConfirm={() => void confirm()}
        />
      )}
      {step === 2 && saveFailed ? (
        <p className="tagging-error" role="alert">
          The tags could not be saved. Nothing was changed; please try again.
        </p>
      ) : null}
    </Modal>
  );
}
