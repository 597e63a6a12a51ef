// What one start of a web build is measured by, inside the page: the moment its sign-in
// field is usable, and (in counting runs only, so that timed runs carry no wrapper) how many
// of the bundle's modules were defined and evaluated by then.

export interface StartProbe {
  /** Milliseconds from the start of the navigation to a usable field. */
  readyAt: number;
  /** Modules the loaded scripts had defined by then; -1 when not counted. */
  defined: number;
  /** Modules evaluated by then; -1 when not counted. */
  evaluated: number;
  /** Scripts, stylesheets and fonts the page had received by then, by address and bytes on the wire. */
  resources: { url: string; bytes: number }[];
}

/**
 * The page script, run before any of the page's own. The field counts as usable once it is
 * an enabled input, laid out, visible (opacity and visibility included) and the element a tap
 * on its centre would reach, so a field still covered by a loader or faded in does not count.
 * It is checked after every change of the document and on every frame.
 */
export function probeScript(testId: string, countModules: boolean): string {
  return `(() => {
  const selector = ${JSON.stringify(`[data-testid="${testId}"]`)};
  const probe = { readyAt: null, defined: -1, evaluated: -1, resources: [] };
  Object.defineProperty(window, '__startProbe', { value: probe });
  const defined = new Set();
  const evaluated = new Set();
  ${countModules ? MODULE_COUNTER : ''}
  const usable = (element) => {
    if (!(element instanceof HTMLInputElement) || element.disabled || element.readOnly) return false;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (hit === element || element.contains(hit));
  };
  const check = () => {
    if (probe.readyAt !== null || !usable(document.querySelector(selector))) return;
    probe.readyAt = performance.now();
    if (${countModules}) {
      probe.defined = defined.size;
      probe.evaluated = evaluated.size;
    }
    probe.resources = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.responseEnd <= probe.readyAt)
      .map((entry) => ({ url: entry.name, bytes: entry.encodedBodySize }));
    observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true });
  const frame = () => {
    check();
    if (probe.readyAt === null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;
}

// Metro's runtime installs its module table as window.__d(factory, id, dependencies); every
// script of the bundle calls it once per module. Wrapping it (before the runtime's first
// script sets it) counts each module when defined and when its factory first runs.
const MODULE_COUNTER = `
  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set: (original) => {
      define = function (factory, id, ...rest) {
        defined.add(id);
        const counted = function () {
          evaluated.add(id);
          return factory.apply(this, arguments);
        };
        return original.call(this, counted, id, ...rest);
      };
    },
  });`;
