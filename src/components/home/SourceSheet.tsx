import { BottomSheet } from '@/components/ui/BottomSheet';
import { BottomSheetItem } from '@/components/ui/BottomSheetItem';
import { useTranslations } from '@/state/language/useTranslations';

export interface SourceSheetProps {
  visible: boolean;
  onClose: () => void;
}

/** Names where a card's article comes from; its one row only closes it. */
export function SourceSheet({ visible, onClose }: SourceSheetProps) {
  const strings = useTranslations();
  return (
    <BottomSheet visible={visible} accessibilityLabel={strings.card.source} onClose={onClose}>
      <BottomSheetItem icon="language" label={strings.article.sourceWikipedia} onPress={onClose} />
    </BottomSheet>
  );
}
