/** Usage analytics (Google Analytics for Firebase). */
export interface Analytics {
  logEvent(name: string, params: Record<string, unknown>): Promise<void>;
  logScreenView(screenName: string, screenClass: string): Promise<void>;
}
