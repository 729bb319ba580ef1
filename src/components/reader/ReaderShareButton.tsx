import { useCallback } from 'react';
import type { ColorValue } from 'react-native';

import { shareLink } from '@/platform/share';
import { useTranslations } from '@/state/language/useTranslations';
import { useDebouncePress } from '@/components/ui/useDebouncePress';
import { useLinkCopied } from '@/components/ui/useLinkCopied';

import { ReaderHeaderButton } from './ReaderHeader';

export interface ReaderShareButtonProps {
  title: string;
  /** The article's page link; without one the button does nothing. */
  wikiUrl: string | undefined;
  iconColor: ColorValue;
}

/**
 * The reader header's share button: the system's share sheet with the title and the page link.
 * Where there is no sheet the link is copied, and the button says so for a moment, since
 * nothing else on the screen changes.
 */
export function ReaderShareButton({ title, wikiUrl, iconColor }: ReaderShareButtonProps) {
  const texts = useTranslations();
  const { copied, showCopied } = useLinkCopied();

  const share = useDebouncePress(
    useCallback(async () => {
      if (!wikiUrl) return;
      const outcome = await shareLink({ title, url: wikiUrl });
      if (outcome === 'copied') showCopied();
    }, [title, wikiUrl, showCopied]),
  );

  return (
    <ReaderHeaderButton
      testID="reader-share"
      accessibilityLabel={copied ? texts.reader.linkCopied : texts.reader.share}
      onPress={share}
      icon={copied ? 'check' : 'share'}
      iconTestID="reader-share-icon"
      iconColor={iconColor}
    />
  );
}
