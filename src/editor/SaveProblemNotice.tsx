/*
 * Turns a save problem into an on-screen alert with a fixed sentence for each kind of problem, and
 * shows no text when the problem is null.
 */
import { CloudOff } from "lucide-react";
import type { SaveProblem } from "./NoteEditSession";
import "./SaveProblemNotice.css";

export const saveProblemMessages: Record<SaveProblem, string> = {
  kept: "Couldn't save — your device's storage may be full. Your text is kept on this device and will be saved when space is free.",
  memoryOnly:
    "Couldn't save — your device's storage is full. Free some space before you leave this note, or its latest text will be lost.",
};

/** Stays while the note's latest changes are not stored; goes with the next successful write. */
export function SaveProblemNotice({ problem }: { problem: SaveProblem | null }) {
  // The alert element stays mounted while empty, because screen readers announce text reliably
  // when it appears inside a live region that already exists.
  return (
    <div className="save-problem" role="alert">
      {problem ? (
        <p className="save-problem__text">
          <CloudOff aria-hidden="true" size={20} />
          <span>{saveProblemMessages[problem]}</span>
        </p>
      ) : null}
    </div>
  );
}
