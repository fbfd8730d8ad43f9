// Reads what the first screen shows (the notes, sections, settings and item tags) straight from
// IndexedDB as soon as the page starts, so the read runs while the app's code is fetched, parsed
// and started rather than after it. The app takes the result once (src/store/startRead.ts) and
// uses it only when the store has the schema version it expects and nothing was written since.
// A file of its own rather than inline code, so the Content Security Policy can forbid inline
// scripts; plain script, so it runs before the app's module is evaluated.
(function () {
  var tables = ["notes", "sections", "settings", "itemTags"];
  window.__marrowfinchStartRead = new Promise(function (done) {
    var request;
    try {
      // No version asked for: the store as it is, without upgrading it.
      request = indexedDB.open("MarrowfinchDB");
    } catch (error) {
      done(null);
      return;
    }
    request.onupgradeneeded = function () {
      // There is no store yet: opening would create an empty one, so the creation is undone and
      // the app creates the store itself.
      request.transaction.abort();
    };
    request.onerror = function (event) {
      if (event && event.preventDefault) event.preventDefault();
      done(null);
    };
    request.onblocked = function () {
      done(null);
    };
    request.onsuccess = function () {
      var database = request.result;
      // The app opening the store with a newer schema must not wait for this connection.
      database.onversionchange = function () {
        database.close();
      };
      // For src/store/db.ts, before the tables arrive.
      window.__marrowfinchStoreVersion = database.version;
      var result = { version: database.version };
      try {
        var transaction = database.transaction(tables, "readonly");
        var waiting = tables.length;
        tables.forEach(function (name) {
          var read = transaction.objectStore(name).getAll();
          read.onsuccess = function () {
            result[name] = read.result;
            waiting -= 1;
            // Handed over with the last table, ahead of whatever else waits for the page.
            if (waiting === 0) done(result);
          };
        });
        transaction.oncomplete = function () {
          database.close();
        };
        transaction.onabort = function () {
          database.close();
          // Nothing once the tables are handed over (a promise settles once).
          done(null);
        };
      } catch (error) {
        // A store of a version without one of the tables.
        database.close();
        done(null);
      }
    };
  });
})();
