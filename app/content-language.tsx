/*
 * Puts the content language screen at `/content-language`, outside the tabs group.
 */
import { ContentLanguageScreen } from '@/components/settings/ContentLanguageScreen';

export default ContentLanguageScreen;
