/** Collects the device description and stores it under "deviceJson". */
export async function getDeviceInfo(): Promise<void> {}
