// Loaded into every page the bench measures. It times steps inside the page itself: from the
// input event's own time stamp to the first animation frame whose page shows the result, so the
// time is what a customer waits, not what the driving browser protocol adds.
(() => {
  const state = { firstText: null, firstTextAt: null, armed: null };

  function shown(element) {
    return (
      element !== null &&
      element.isConnected &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  }

  /** The first text on show that passes the test, or null. */
  function shownText(test) {
    if (document.body === null) return null;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (test(node.data) && shown(node.parentElement)) return node.data;
    }
    return null;
  }

  const shownTexts = (test) => shownText(test) !== null;

  function shownElement(selector) {
    for (const element of document.querySelectorAll(selector)) {
      if (shown(element)) return element;
    }
    return null;
  }

  /** Whether the page shows what a probe describes; probes are plain JSON. */
  function holds(probe) {
    if (probe.all) return probe.all.every(holds);
    if (probe.text !== undefined) return shownTexts((data) => data.includes(probe.text));
    if (probe.noText !== undefined) return !shownTexts((data) => data.includes(probe.noText));
    if (probe.selector !== undefined) return shownElement(probe.selector) !== null;
    if (probe.noSelector !== undefined) return shownElement(probe.noSelector) === null;
    if (probe.pattern !== undefined) {
      const text = matchingText(probe.pattern);
      return text !== null && text !== probe.unlike;
    }
    throw new Error(`unknown probe ${JSON.stringify(probe)}`);
  }

  /** The first text on show that matches the pattern, or null. */
  function matchingText(pattern) {
    const regex = new RegExp(pattern);
    return shownText((data) => regex.test(data));
  }

  function startOf(event) {
    const armed = state.armed;
    if (armed !== null && armed.start === null && armed.events.includes(event.type)) {
      armed.start = event.timeStamp;
    }
  }
  for (const type of ['click', 'input']) window.addEventListener(type, startOf, true);

  function watchFrames() {
    const armed = state.armed;
    if (armed === null) return;
    if (armed.start !== null) {
      const now = performance.now();
      armed.probes.forEach((probe, index) => {
        if (armed.ends[index] === null && holds(probe)) armed.ends[index] = now;
      });
    }
    if (armed.ends.some((end) => end === null)) requestAnimationFrame(watchFrames);
  }

  /** Waits for the next input event of these types, then for each probe to hold. */
  function arm(events, probes) {
    state.armed = { events, probes, start: null, ends: probes.map(() => null) };
    requestAnimationFrame(watchFrames);
  }

  /** The armed step's times in ms (one per probe) once all hold, else null. */
  function result() {
    const armed = state.armed;
    if (armed === null || armed.ends.some((end) => end === null)) return null;
    return armed.ends.map((end) => end - armed.start);
  }

  /** Notes the time of the first frame that shows this text, from the navigation's start. */
  function watchFirstText(text) {
    state.firstText = text;
    let queued = false;
    const check = () => {
      queued = false;
      if (state.firstTextAt !== null) return;
      if (shownTexts((data) => data.includes(text))) {
        state.firstTextAt = performance.now();
        observer.disconnect();
      }
    };
    const observer = new MutationObserver(() => {
      if (!queued) {
        queued = true;
        requestAnimationFrame(check);
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }

  function firstScreen() {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return {
      textAt: state.firstTextAt,
      firstContentfulPaint: paint === undefined ? null : paint.startTime,
    };
  }

  window.__bench = { arm, result, watchFirstText, firstScreen, matchingText, holds, state };
})();
