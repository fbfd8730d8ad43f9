/*
 * Feeds the undo history whole texts with a caret position, as a text area would, and checks which
 * of them become undo steps. Fake timers let the tests stand just before and just after the typing
 * pause. The helper passes a short size limit and delay explicitly and collects the published
 * states, so tests can compare the latest one.
 */
import { EditHistory, type HistoryState } from "./EditHistory";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Types text letter by letter after `start`, reporting each step like the text area does. */
function typeInto(history: EditHistory, start: string, typed: string): string {
  let text = start;
  for (const letter of typed) {
    text += letter;
    history.onChange(text, text.length);
  }
  return text;
}

function createHistory(initial = "") {
  const states: HistoryState[] = [];
  const history = new EditHistory(initial, {
    maxHistorySize: 50,
    debounceDelay: 400,
    onStateChange: (state) => states.push(state),
  });
  // The constructor leaves the list of snapshots empty. Reset stores the initial text as the first
  // one, which gives the first edit something to be undone to.
  history.reset(initial);
  return { history, states, last: () => states[states.length - 1] };
}

describe("snapshots", () => {
  // Every letter replaces the waiting snapshot, so "M", "Mi" and "Mil" leave no steps of their own
  // and one undo returns to the empty text.
  test("a word typed letter by letter is one snapshot, taken 400 ms after the last letter", () => {
    const { history, last } = createHistory();
    typeInto(history, "", "Milk");
    vi.advanceTimersByTime(399);
    expect(history.canUndo).toBe(false);
    vi.advanceTimersByTime(1);
    expect(history.canUndo).toBe(true);
    expect(last()).toEqual({ value: "Milk", canUndo: true, canRedo: false });
    expect(history.undo()).toEqual({ content: "", cursorPosition: 0 });
    expect(history.canUndo).toBe(false);
  });

  test("each letter restarts the 400 ms pause", () => {
    const { history } = createHistory();
    history.onChange("M", 1);
    vi.advanceTimersByTime(300);
    history.onChange("Mi", 2);
    vi.advanceTimersByTime(300);
    expect(history.canUndo).toBe(false);
    // 600 ms after the first letter but 400 ms after the second, the pause is complete.
    vi.advanceTimersByTime(100);
    expect(history.value).toBe("Mi");
  });

  test.each([" ", "\n", "\t", ".", ",", "!", "?", ";", ":"])(
    "a %j after a word commits the word and the boundary at once",
    (boundary) => {
      const { history } = createHistory();
      const word = typeInto(history, "", "Milk");
      history.onChange(word + boundary, word.length + 1);
      expect(history.value).toBe(word + boundary);
      expect(history.undo()?.content).toBe("Milk");
      expect(history.undo()?.content).toBe("");
    },
  );

  test("a deletion is committed at once", () => {
    const { history } = createHistory("15 Potato ");
    // The text shrinks from 10 to 9 characters and ends in a letter, so it is the shorter length
    // that commits it, not a boundary character.
    history.onChange("15 Potato", 9);
    expect(history.value).toBe("15 Potato");
    expect(history.canUndo).toBe(true);
  });

  test("a paste commits the waiting word first and then itself, as its own undo step", () => {
    const { history } = createHistory();
    typeInto(history, "", "Mil");
    // The waiting "Mil" has to be committed before the paste; otherwise one undo would take away
    // both the paste and the typed letters.
    history.onChange("Mil\n12 ", 7, "paste");
    expect(history.undo()).toEqual({ content: "Mil", cursorPosition: 3 });
    expect(history.undo()).toEqual({ content: "", cursorPosition: 0 });
  });

  test("text equal to the last snapshot adds nothing and forgets a waiting one", () => {
    const { history } = createHistory("ab");
    history.onChange("abc", 3);
    history.onChange("ab", 2);
    vi.advanceTimersByTime(1000);
    expect(history.canUndo).toBe(false);
  });
});

describe("size limit", () => {
  test("a 51st snapshot drops the oldest, leaving 49 undo steps", () => {
    const { history } = createHistory("start");
    for (let i = 1; i <= 50; i += 1) history.onChange(`line ${i} `, 0);
    let steps = 0;
    let oldest = "";
    for (let entry = history.undo(); entry; entry = history.undo()) {
      steps += 1;
      oldest = entry.content;
    }
    // 50 snapshots allow 49 steps, since the oldest one has nothing before it.
    expect(steps).toBe(49);
    expect(oldest).toBe("line 1 ");
  });
});

describe("undo and redo", () => {
  test("undo with a waiting snapshot commits it and returns the one before", () => {
    const { history } = createHistory();
    typeInto(history, "", "15 ");
    typeInto(history, "15 ", "Pot");
    // "15 " was committed by its blank while "Pot" still waits. Undo first commits "15 Pot" and
    // then steps back, which is why redo can bring it back.
    expect(history.undo()).toEqual({ content: "15 ", cursorPosition: 3 });
    expect(history.canRedo).toBe(true);
    expect(history.redo()).toEqual({ content: "15 Pot", cursorPosition: 6 });
  });

  test("typing after an undo drops the redo branch", () => {
    const { history, last } = createHistory();
    history.onChange("a ", 2);
    history.onChange("a b ", 4);
    history.undo();
    expect(history.canRedo).toBe(true);
    // The undo went back to "a ", so the new text is stored after it and replaces "a b ".
    history.onChange("a c ", 4);
    expect(last()).toEqual({ value: "a c ", canUndo: true, canRedo: false });
    expect(history.redo()).toBeUndefined();
    expect(history.undo()?.content).toBe("a ");
  });

  test("undo and redo stop at the ends without adding snapshots", () => {
    const { history } = createHistory("x");
    expect(history.undo()).toBeUndefined();
    expect(history.redo()).toBeUndefined();
    history.onChange("x ", 2);
    expect(history.undo()?.content).toBe("x");
    expect(history.undo()).toBeUndefined();
    expect(history.redo()?.content).toBe("x ");
    expect(history.redo()).toBeUndefined();
  });
});

describe("reset and clear", () => {
  test("reset leaves nothing to undo or redo and drops a waiting snapshot", () => {
    const { history, last } = createHistory();
    history.onChange("a ", 2);
    typeInto(history, "a ", "bc");
    history.reset("loaded text");
    expect(last()).toEqual({ value: "loaded text", canUndo: false, canRedo: false });
    vi.advanceTimersByTime(1000);
    expect(history.canUndo).toBe(false);
    // The exclamation mark commits at once. Undo then returns the loaded text with the caret at
    // 11, its length, because reset was given no position.
    history.onChange("loaded text!", 12);
    expect(history.undo()).toEqual({ content: "loaded text", cursorPosition: 11 });
  });

  test("clear forgets everything", () => {
    const { history, last } = createHistory();
    history.onChange("a ", 2);
    history.clear();
    // The value is left out of the comparison: clear empties the snapshots but keeps the published
    // text.
    expect(last()).toMatchObject({ canUndo: false, canRedo: false });
    expect(history.undo()).toBeUndefined();
  });
});
