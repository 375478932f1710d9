/** Hands a link to whatever the platform opens it with. */
export interface ExternalLinks {
  /**
   * Whether the platform can open the link: another application for its scheme, or the
   * browser for a web address.
   */
  canOpenExternalUrl(url: string): Promise<boolean>;
  /** Opens the link; fails when the platform refuses it. */
  openExternalUrl(url: string): Promise<void>;
}
