/** The system's link opener. */
export interface LinkOpener {
  openURL(url: string): Promise<void>;
}
