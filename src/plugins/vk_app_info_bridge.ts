/** Native side of channel "get_app_info". */
export interface VKAppInfoBridge {
  /**
   * VKAppInfoPlugin calls this on Android only; elsewhere it answers "AppStore" itself.
   */
  getAppChannel(): Promise<{ value: string }>;
  getAnonymousId(): Promise<{ value: string }>;
  jumpAppStore(options: { value: string }): Promise<{ value: boolean }>;
  jumpScore(options: { value: string }): Promise<{ value: boolean }>;
}
