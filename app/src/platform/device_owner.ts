// Apart from the gate, so the phone's prompt, loaded on first use, takes it without the gate.
/** The platform's check that the person holding the device is its owner. */
export interface DeviceOwnerAuth {
  isDeviceSupported(): Promise<boolean>;
  /** True when the owner passed, false when refused or cancelled; throws on a platform error. */
  authenticate(reason: string): Promise<boolean>;
}
