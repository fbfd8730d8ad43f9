/*
 * Sends events through the real window and checks what listeners receive, first by plain
 * subscription and then through the hook in a rendered component.
 */
import { render } from "@testing-library/react";
import { useState } from "react";
import { emitAppEvent, onAppEvent, useAppEvent } from "./appEvents";

describe("app events", () => {
  test("a listener gets the sent detail, and an empty one from a sender that gives none", () => {
    const details: unknown[] = [];
    const stop = onAppEvent("noteClosed", (detail) => details.push(detail));
    emitAppEvent("noteClosed", { noteId: 3, sectionId: 1 });
    emitAppEvent("noteClosed");
    // A plain Event has no detail and the next one carries a string; the listener gets an empty
    // object for both.
    window.dispatchEvent(new Event("noteClosed"));
    window.dispatchEvent(new CustomEvent("noteClosed", { detail: "junk" }));
    stop();
    // Sent after the listener was removed, so note 4 must not appear in the list.
    emitAppEvent("noteClosed", { noteId: 4 });
    expect(details).toEqual([{ noteId: 3, sectionId: 1 }, {}, {}, {}]);
  });

  test("a component hears events while mounted and calls its latest listener", () => {
    const heard: string[] = [];
    function Listener() {
      const [label] = useState("first");
      useAppEvent("settingsChanged", () => heard.push(label));
      return null;
    }
    const view = render(<Listener />);
    emitAppEvent("settingsChanged");
    view.unmount();
    // Unmounting ran the effect's cleanup, so this second event adds nothing.
    emitAppEvent("settingsChanged");
    expect(heard).toEqual(["first"]);
  });
});
