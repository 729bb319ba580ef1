import { useCallback, useEffect, useRef, useState } from 'react';
import type { ColorValue } from 'react-native';

import { shareLink } from '@/platform/share';
import { useTranslations } from '@/state/language/useTranslations';
import { useDebouncePress } from '@/components/ui/useDebouncePress';

import { ReaderHeaderButton } from './ReaderHeader';

/** How long the button shows that the link was copied. */
export const LINK_COPIED_MS = 2000;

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
  const [copied, setCopied] = useState(false);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);

  const share = useDebouncePress(
    useCallback(async () => {
      if (!wikiUrl) return;
      const outcome = await shareLink({ title, url: wikiUrl });
      if (outcome !== 'copied' || !mounted.current) return;
      setCopied(true);
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        setCopied(false);
      }, LINK_COPIED_MS);
    }, [title, wikiUrl]),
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
