// Applies the stored theme before the app's code runs, so the first frame has the right look.
(function () {
  var root = document.documentElement;
  try {
    var stored = window.localStorage.getItem("marrowfinch-theme");
    if (stored === "pastel" || stored === "starfield") {
      root.setAttribute("data-theme", stored);
      console.log("[Anti-Flash] Applied theme from localStorage:", stored);
    } else {
      root.setAttribute("data-theme", "pastel");
      console.log("[Anti-Flash] No valid theme found, defaulting to pastel");
    }
  } catch (error) {
    console.log("[Anti-Flash] Failed to read theme from localStorage:", error);
    root.setAttribute("data-theme", "pastel");
  }
})();
