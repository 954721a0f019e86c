// The bundler puts every module that two of the files after the start-up share into one file of
// its own, which it would have the page load with the start-up. The build's page names it in this
// tag instead (scripts/web-page.cjs), and it loads before the first of those files.
const LATER_SCRIPTS = 'meta[name="later-scripts"]';

let loading: Promise<void> | null = null;
let markLoaded: () => void = () => {};
const loaded = new Promise<void>((resolve) => {
  markLoaded = resolve;
});

function namedScripts(): string[] {
  if (typeof document === 'undefined') return [];
  const content = document.querySelector(LATER_SCRIPTS)?.getAttribute('content') ?? '';
  return content.split(/\s+/).filter(Boolean);
}

// A script that did not arrive is taken out again, so the next try asks for it anew.
function addScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = false;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`${src} did not arrive`));
    };
    document.head.appendChild(script);
  });
}

/**
 * Loads the code the files after the start-up share, once; after a failure the next call tries
 * again. A development server's page names none.
 */
export function loadSharedLaterCode(): Promise<void> {
  if (!loading) {
    loading = Promise.all(namedScripts().map(addScript)).then(markLoaded, (error: unknown) => {
      loading = null;
      throw error;
    });
  }
  return loading;
}

/** Resolves once the shared code has loaded, whoever asked for it. */
export function sharedLaterCodeLoaded(): Promise<void> {
  return loaded;
}
