/** Property values the analytics SDK accepts (the caller cleans its map first). */
export type SensorsProperties = Record<string, unknown>;

/** Native side of the event-analytics SDK (Sensors Analytics); the web build records the calls. */
export interface SensorsAnalyticsBridge {
  track(options: { eventName: string; properties: SensorsProperties }): Promise<void>;
  login(options: { loginId: string }): Promise<void>;
  logout(): Promise<void>;
  registerSuperProperties(options: { properties: SensorsProperties }): Promise<void>;
  profileSetOnce(options: { properties: SensorsProperties }): Promise<void>;
  enableDataCollect(): Promise<void>;
}
