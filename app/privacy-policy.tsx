/*
 * Gives the privacy policy its own path, `/privacy-policy`, taken from the file name.
 */
import { PrivacyPolicyScreen } from '@/components/settings/PrivacyPolicyScreen';

export default PrivacyPolicyScreen;
