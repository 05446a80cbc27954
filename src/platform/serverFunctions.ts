/** The project's callable Cloud Functions, as the staff console uses them. */
export interface ServerFunctions {
  /**
   * Rebuilds the billboard summary and every learner's places from the stored tables, on the
   * server (programme staff only). Rejects when the server refuses or fails.
   */
  rebuildBillboardSummaryNow(): Promise<void>;
}
