// Ionic draws a toolbar title on one line and cuts it with an ellipsis, inside the title's own
// shadow tree, where no outside style reaches. At large text sizes that cut every longer title.
// Each title, once drawn, gets one more style sheet that lets its text wrap.

const WRAP = `.toolbar-title { white-space: normal; overflow: visible; text-overflow: clip; }
:host { height: auto; }`;


export function wrapToolbarTitles(win: Window & typeof globalThis): void {
  const doc = win.document;
  if (!('adoptedStyleSheets' in doc) || !win.customElements) return;
  const sheet = new win.CSSStyleSheet();
  sheet.replaceSync(WRAP);
  // The title's shadow tree and its own styles come with its first drawing, a frame or so later.
  const adopt = (title: HTMLElement, tries = 10) => {
    const root = title.shadowRoot;
    if (root && root.adoptedStyleSheets.length > 0) {
      if (!root.adoptedStyleSheets.includes(sheet))
        root.adoptedStyleSheets = [...root.adoptedStyleSheets, sheet];
    } else if (tries > 0) {
      win.requestAnimationFrame(() => adopt(title, tries - 1));
    }
  };
  // Each title announces itself to its toolbar with an ionStyle event as it connects.
  doc.addEventListener(
    'ionStyle',
    (event) => {
      const target = event.target as HTMLElement | null;
      if (target?.tagName === 'ION-TITLE') adopt(target);
    },
    true,
  );
}
