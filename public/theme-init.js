// Applies the stored theme before the app's code runs, so the first frame has the right look.
// A file of its own rather than inline code, so the Content Security Policy can forbid inline
// scripts.
(function () {
  var root = document.documentElement;
  var theme = "pastel";
  try {
    var stored = window.localStorage.getItem("marrowfinch-theme");
    if (stored === "pastel" || stored === "starfield") {
      theme = stored;
      console.log("[Anti-Flash] Applied theme from localStorage:", stored);
    } else {
      console.log("[Anti-Flash] No valid theme found, defaulting to pastel");
    }
  } catch (error) {
    console.log("[Anti-Flash] Failed to read theme from localStorage:", error);
  }
  root.setAttribute("data-theme", theme);
  // The browser's bar follows at once too (the app's status-bar step repeats this later).
  var meta = document.querySelector('meta[name="theme-color"]');
  if (meta) meta.setAttribute("content", theme === "starfield" ? "#0a0a1a" : "#f5f5f5");
})();
