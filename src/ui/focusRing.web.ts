const STYLE_ID = 'kivo-focus-ring';

// A ring only for keyboard focus (`:focus-visible`), in a blue that stands out on the light and
// the dark screens alike; mouse and touch presses show none.
const CSS = `
:focus { outline: none; }
:focus-visible { outline: 2px solid #3b8eea; outline-offset: 2px; border-radius: 4px; }
`;

/** Adds the keyboard focus ring to the page, once. */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
}
