// Resolved per platform to focusRing.native.ts or focusRing.web.ts.

/** Makes the control that has the keyboard's focus visible; once is enough. */
export declare function installFocusRing(): void;
