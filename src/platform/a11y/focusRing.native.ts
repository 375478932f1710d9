/** Phones draw their own focus for a hardware keyboard or switch access. */
export function installFocusRing(): void {}
