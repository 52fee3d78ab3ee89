/** Native side of channel "device_unique_tag". */
export interface DeviceUniqueTagBridge {
  deviceUniqueTag(): Promise<{ value: string }>;
}
