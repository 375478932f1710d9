const STYLE_ID = 'keyboard-focus-ring';

/*
 * A ring round whatever the keyboard has focused, dark with a white edge so that it shows on the
 * white screens and on the dark bottom bar alike. Only keyboard focus (:focus-visible) draws it;
 * the text fields show their focus by their border instead.
 */
const RING = `
:focus-visible {
  outline: 3px solid #0C1E58;
  outline-offset: 2px;
  box-shadow: 0 0 0 2px #FFFFFF;
}
`;

export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = RING;
  document.head.appendChild(style);
}
