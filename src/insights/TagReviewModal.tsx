/*
 * Shows the tag review in a sheet and runs its life cycle: load on opening, submit, countdown,
 * close. The tags, filters, selection and preview live in the controller, which is read through
 * `useSyncExternalStore`; the component itself keeps only what concerns the sheet, such as the
 * countdown and the toast. A submit that changed something starts both, and two timer effects then
 * bring the countdown to 0 and close the sheet. A submit that changed nothing closes it at once.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { triggerHaptic } from "../shell/haptics";
import { DialogHeader } from "../ui/DialogHeader";
import { Modal } from "../ui/Modal";
import { countOf } from "./insightsFigures";
import { currentList, TagReviewController } from "./TagReviewController";
import { TagReviewTable } from "./TagReviewTable";
import { TagReviewToast } from "./TagReviewToast";
import "./Tagging.css";

export interface TagReviewModalProps {
  isOpen: boolean;
  onClose: () => void;
  setIsTagReviewModalOpen?: (open: boolean) => void;
  /** For tests: a controller over another store. */
  controller?: TagReviewController;
}

/**
 * The sheet closes about 3.1 seconds after a successful submit: three steps of 1000 ms and then
 * 100 ms.
 */
const COUNTDOWN_START = 3;
const COUNTDOWN_STEP_MS = 1000;
const CLOSE_AFTER_COUNTDOWN_MS = 100;

function hapticOf(style: "LIGHT" | "MEDIUM") {
  void triggerHaptic(style);
}

/** Changing existing tags: select names, choose where they move, preview, submit. */
export function TagReviewModal({
  isOpen,
  onClose,
  setIsTagReviewModalOpen,
  controller: given,
}: TagReviewModalProps) {
  // The initialiser runs once, so one controller serves the component for as long as it is
  // mounted, and a different `controller` prop given later is ignored. `undefined` selects the
  // default data service.
  const [controller] = useState(() => given ?? new TagReviewController(undefined, hapticOf));
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  // Stays true from the tap on Submit until `close`, so it also covers the countdown and keeps the
  // ways to close disabled for that time.
  const [submitting, setSubmitting] = useState(false);
  const [toastShown, setToastShown] = useState(false);
  const [toastMessage, setToastMessage] = useState("");
  const [countdown, setCountdown] = useState(0);
  // The first load of each opening shows the spinner; filter changes keep the table in place.
  const [loadedOnce, setLoadedOnce] = useState(false);

  useEffect(() => {
    if (isOpen) void triggerHaptic("LIGHT");
  }, [isOpen]);

  useEffect(() => {
    if (!isOpen) {
      controller.resetState();
      return;
    }
    // A reload at this point would replace the baseline and the preview that the submit and the
    // countdown still use. When `submitting` falls back to false with the sheet open, the effect
    // runs again and loads.
    if (submitting) return;
    // `loadTaggedItems` catches its own failures, so the spinner also ends after a failed load and
    // the error can be shown.
    void controller.loadTaggedItems().then(() => setLoadedOnce(true));
  }, [isOpen, submitting, controller]);

  // Used by Cancel, by the dialog's own ways to close and by the end of the countdown. It clears
  // the controller and the local state itself, without waiting for the parent to change `isOpen`.
  const close = useCallback(() => {
    void triggerHaptic("LIGHT");
    controller.resetState();
    setSubmitting(false);
    setCountdown(0);
    setLoadedOnce(false);
    onClose();
  }, [controller, onClose]);

  // The countdown falls once a second; at 0, with the toast still up, the modal closes.
  useEffect(() => {
    // Each change of the number sets up one timeout for the next step, and 0 sets up none, so the
    // countdown goes 3, 2, 1, 0 and stops.
    if (countdown <= 0) return;
    const timer = setTimeout(() => setCountdown((value) => value - 1), COUNTDOWN_STEP_MS);
    return () => clearTimeout(timer);
  }, [countdown]);

  // `close` gets a new identity whenever the parent passes a new `onClose`. Through the ref the
  // closing timer reaches the latest one without listing it as a dependency, which would restart
  // the delay on such renders.
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  // The toast goes up together with the countdown, so both at 0 means the countdown has run out.
  useEffect(() => {
    // The countdown is also 0 before any submit; the toast check keeps the sheet from closing
    // then.
    if (countdown !== 0 || !toastShown) return;
    const timer = setTimeout(() => {
      setToastShown(false);
      latestClose.current();
    }, CLOSE_AFTER_COUNTDOWN_MS);
    return () => clearTimeout(timer);
  }, [countdown, toastShown]);

  const submit = async () => {
    setSubmitting(true);
    const changed = await controller.handleSubmit();
    // `submitting` is left true on this branch, and the closing timer ends it through `close`.
    if (changed > 0) {
      setToastMessage(`${countOf(changed, "item tag")} changed successfully ✅`);
      setToastShown(true);
      setCountdown(COUNTDOWN_START);
    } else {
      close();
    }
  };

  // Computed on each render, because the baseline it compares with is not part of `state`.
  const pending = controller.hasPendingChanges();
  // Filter changes set `loading` as well, but must not unmount the table, whose filters hold their
  // own loaded options. Below, the error is tested before the empty list, since a failed first
  // load leaves the list empty too. The empty message looks at `taggedItems`, not at the filtered
  // entries, so a filter without matches keeps the table and its dropdowns in reach.
  const showSpinner = state.loading && !loadedOnce;

  return (
    <>
      <Modal
        open={isOpen}
        onClose={close}
        title="Review Essentiality Tags"
        reportOpen={setIsTagReviewModalOpen}
        variant="sheet"
        className="tagging-sheet"
        closeOnBackdrop={!submitting}
        header={
          <DialogHeader
            title="Review Essentiality Tags"
            onClose={close}
            closeDisabled={submitting}
          />
        }
      >
        <div aria-busy={state.loading}>
          {showSpinner ? (
            <div className="tagging-status" role="status">
              <span className="tagging-spinner" aria-hidden="true" />
              Loading...
            </div>
          ) : state.error ? (
            <div className="tagging-empty" role="alert">
              <span className="tagging-empty__icon" aria-hidden="true">
                ⚠️
              </span>
              <p className="tagging-empty__text">{state.error}</p>
            </div>
          ) : state.taggedItems.length === 0 ? (
            <div className="tagging-empty">
              <span className="tagging-empty__icon" aria-hidden="true">
                🏷️
              </span>
              <h3 className="tagging-empty__title">No tagged items yet.</h3>
              <p className="tagging-empty__text">
                Tag some items first, then come back to review them.
              </p>
            </div>
          ) : (
            <TagReviewTable
              mode="interactive"
              items={currentList(state)}
              selectedItems={state.selectedItems}
              sectionFilter={state.sectionFilter}
              noteFilter={state.noteFilter}
              onSectionFilterChange={(id) => void controller.handleSectionFilterChange(id)}
              onNoteFilterChange={(id) => void controller.handleNoteFilterChange(id)}
              onItemSelection={controller.handleItemSelection}
              moveTarget={state.moveTarget}
              onMoveTargetChange={controller.handleMoveTargetChange}
              hasPendingChanges={pending}
              isMoveOperationValid={controller.isMoveOperationValid}
              previewMode={state.previewMode}
              submitting={submitting}
              countdown={countdown}
              onMakeChanges={controller.handleMakeChanges}
              onSubmit={() => void submit()}
              onCancel={close}
              showQuickGuide
              showFilters
              showSelectionDetails
            />
          )}
        </div>
      </Modal>
      <TagReviewToast
        show={toastShown}
        message={toastMessage}
        onClose={() => setToastShown(false)}
        restartKey={countdown}
      />
    </>
  );
}
