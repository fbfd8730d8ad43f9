/*
 * Carries the tagging sheet's open flag and the tags-updated counter through React context; the
 * undefined default lets the hook detect a missing provider and throw.
 */
import { createContext, useContext } from "react";

export interface TaggingContextValue {
  isModalOpen: boolean;
  openModal: () => void;
  closeModal: () => void;
  tagsUpdated: number;
  markTagsUpdated: () => void;
}

export const TaggingContext = createContext<TaggingContextValue | undefined>(undefined);

export function useTagging(): TaggingContextValue {
  const value = useContext(TaggingContext);
  if (!value) throw new Error("useTagging must be used within TaggingProvider");
  return value;
}
