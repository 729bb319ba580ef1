/*
 * Answers `/language`, a separate route from `/content-language`, with its own screen.
 */
import { LanguageScreen } from '@/components/settings/LanguageScreen';

export default LanguageScreen;
