/*
 * Keeps the open flag and the update counter in state and hands them down with their actions.
 */
import { useCallback, useMemo, useState, type ReactNode } from "react";
import { TaggingContext } from "./TaggingContext";

export function TaggingProvider({ children }: { children: ReactNode }) {
  const [isModalOpen, setIsModalOpen] = useState(false);
  const [tagsUpdated, setTagsUpdated] = useState(0);
  const openModal = useCallback(() => setIsModalOpen(true), []);
  // Must keep its identity: TaggingModal calls it from an effect cleanup that depends on it, so a
  // new function on a render would close the open sheet.
  const closeModal = useCallback(() => setIsModalOpen(false), []);
  const markTagsUpdated = useCallback(() => setTagsUpdated((n) => n + 1), []);
  const value = useMemo(
    () => ({ isModalOpen, openModal, closeModal, tagsUpdated, markTagsUpdated }),
    [isModalOpen, openModal, closeModal, tagsUpdated, markTagsUpdated],
  );
  return <TaggingContext.Provider value={value}>{children}</TaggingContext.Provider>;
}
