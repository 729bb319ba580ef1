/** What device.ts and its web twin both export. */
export interface DeviceApi {
  getMachineString: () => string | null;
  installsAndroidPackages: boolean;
}
