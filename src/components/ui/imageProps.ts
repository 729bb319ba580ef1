/**
 * A picture that adds nothing the texts beside it do not say (a card's image under its title):
 * screen readers pass over it. In a browser the empty name is the image's empty alternative
 * text, which tells a screen reader the same; an image without one is read out by its address.
 */
export const DECORATIVE_IMAGE = { accessible: false, accessibilityLabel: '' } as const;

/**
 * A picture that means something of its own, read out by the given name: in a browser, its
 * alternative text. No role: the image view would hand it to its frame, a second, nameless image.
 */
export function namedImageProps(name: string) {
  return { accessible: true, accessibilityLabel: name } as const;
}
