import type { UpdateInfo } from '@/services/remoteConfig';

/**
 * What the dialog's update button opens. An Android package can only be installed on Android;
 * elsewhere the release's web page is offered instead, so the offer is never a file the device
 * cannot use. On Android a release without a package is offered by its web page too, so the
 * button never does nothing while the release has somewhere to go. Nothing (null) when the
 * release has neither address.
 */
export function updateAddress(info: UpdateInfo, installsAndroidPackages: boolean): string | null {
  const address = installsAndroidPackages ? info.downloadUrl || info.htmlUrl : info.htmlUrl;
  return address ? address : null;
}
