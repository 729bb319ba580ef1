import type { TextProps } from '@/components/ui/Text';

/** How often each card's title has been drawn: a card that is drawn again draws its title again. */
export const titleDraws = new Map<string, number>();

const TITLE = /^Article \d+$/;

/** The shared text control, counting the draws of card titles; for a jest.mock factory. */
export function countingTextModule() {
  const actual = jest.requireActual<typeof import('@/components/ui/Text')>('@/components/ui/Text');
  return {
    ...actual,
    Text: (props: TextProps) => {
      const { children } = props;
      if (typeof children === 'string' && TITLE.test(children)) {
        titleDraws.set(children, (titleDraws.get(children) ?? 0) + 1);
      }
      return actual.Text(props);
    },
  };
}
