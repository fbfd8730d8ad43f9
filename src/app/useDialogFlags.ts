import { useMemo, useState } from "react";

const dialogNames = [
  "budgetWizard",
  "tagReview",
  "insights",
  "notesHelp",
  "notesSearch",
  "spendingBreakdownHelp",
  "editSection",
  "budgetHelp",
  "calcHelp",
  "deleteNote",
  "share",
  "addExpense",
  "draftRecovery",
  "whatsNew",
  "settings",
  "backupReminder",
] as const;

export type DialogName = (typeof dialogNames)[number];

/** One setter per dialog: a page calls its dialog's with whether it is open. */
export type DialogSetters = Record<DialogName, (isOpen: boolean) => void>;

/** The open flags that pages report for their dialogs; while any is set the shell stands aside. */
export function useDialogFlags() {
  const [open, setOpen] = useState<ReadonlySet<DialogName>>(new Set());
  const setters = useMemo(() => {
    const entries = dialogNames.map((name) => [
      name,
      (isOpen: boolean) =>
        setOpen((current) => {
          if (current.has(name) === isOpen) return current;
          const next = new Set(current);
          if (isOpen) next.add(name);
          else next.delete(name);
          return next;
        }),
    ]);
    return Object.fromEntries(entries) as DialogSetters;
  }, []);
  return { setters, anyOpen: open.size > 0, open };
}
