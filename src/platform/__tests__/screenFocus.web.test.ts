/** @jest-environment jsdom */
import { focusedElementIn, focusTitle, handFocusOver, restoreFocus } from '../screenFocus.web';

/** A screen with a title and a button, in the page. */
function screenWith(id: string) {
  const screen = document.createElement('div');
  screen.innerHTML = `<h1 id="${id}-title">Title</h1><button id="${id}-button">Go</button>`;
  // An element takes the focus only while it is attached to the document, so the screen has to be
  // in the page before any focus call.
  document.body.appendChild(screen);
  const title = screen.querySelector('h1')!;
  const button = screen.querySelector('button')!;
  return { screen, title, button };
}

afterEach(() => {
  // Emptying the body also drops the focus with the focused element, so each test starts with
  // document.body as the active element.
  document.body.innerHTML = '';
});

describe('focusTitle', () => {
  it('makes the title focusable by script only, marks it and gives it the focus', () => {
    const { title } = screenWith('a');
    focusTitle(title);
    expect(document.activeElement).toBe(title);
    // A heading takes no focus without a tabindex; -1 lets a script focus it while the Tab key
    // passes it by.
    expect(title.getAttribute('tabindex')).toBe('-1');
    expect(title.hasAttribute('data-screen-title')).toBe(true);
  });

  it('keeps a tab index the title has', () => {
    const { title } = screenWith('a');
    title.setAttribute('tabindex', '0');
    focusTitle(title);
    expect(title.getAttribute('tabindex')).toBe('0');
    expect(document.activeElement).toBe(title);
  });

  // The second case has a focus method but is no DOM element, so having the method is not enough.
  // The heading in the third is created but never attached.
  it.each([
    ['nothing', null],
    ['no element', { focus: jest.fn() }],
    ['an element no longer in the page', document.createElement('h1')],
  ])('leaves the focus alone for %s', (_case, title) => {
    const { button } = screenWith('a');
    // Focus starts on a known element, so a title wrongly focused, or a blur, would show as a
    // change.
    button.focus();
    focusTitle(title);
    expect(document.activeElement).toBe(button);
  });
});

describe('restoreFocus', () => {
  it.each([
    ['on the page itself', () => (document.activeElement as HTMLElement | null)?.blur()],
    ['inside the screen just left', (left: HTMLElement) => left.querySelector('button')!.focus()],
    [
      'on an element taken out of the page',
      (left: HTMLElement) => {
        const button = left.querySelector('button')!;
        button.focus();
        // Removing the focused element leaves the body active, so the lost focus can no longer be
        // traced to the screen it was in.
        button.remove();
      },
    ],
  ])('gives the focus back when it is %s', (_case, loseFocus) => {
    const shown = screenWith('shown');
    const left = screenWith('left');
    // Both screens are in the page by now, and the focus is lost only afterwards, as the case
    // describes.
    loseFocus(left.screen);
    restoreFocus(shown.button, left.screen);
    expect(document.activeElement).toBe(shown.button);
  });

  it('leaves a focus that has moved elsewhere, as onto the tab bar', () => {
    const shown = screenWith('shown');
    const left = screenWith('left');
    const tab = document.createElement('a');
    // A link without an href cannot take the focus, and the test would then start from the body.
    tab.href = '#';
    document.body.appendChild(tab);
    tab.focus();
    restoreFocus(shown.button, left.screen);
    expect(document.activeElement).toBe(tab);
  });

  it('gives nothing back for a kept element that is gone or for none', () => {
    const left = screenWith('left');
    // Never attached, so it stands for a kept element whose screen has been removed.
    const gone = document.createElement('button');
    restoreFocus(gone, left.screen);
    restoreFocus(null, left.screen);
    // The body is the active element when nothing holds the focus.
    expect(document.activeElement).toBe(document.body);
  });
});

describe('focusedElementIn', () => {
  it('names the focused element inside the screen, and nothing for focus outside it', () => {
    const a = screenWith('a');
    const b = screenWith('b');
    a.button.focus();
    expect(focusedElementIn(a.screen)).toBe(a.button);
    // The focus is still on a's button here, so null means "not in this screen", not "nothing
    // focused".
    expect(focusedElementIn(b.screen)).toBeNull();
    expect(focusedElementIn(null)).toBeNull();
  });
});

describe('handFocusOver', () => {
  /** A region with a card in it, and a plain copy of the card drawn over it. */
  function covered() {
    const region = document.createElement('div');
    region.innerHTML =
      '<div id="card"><button data-testid="read">Read</button><button data-testid="save">Save</button></div>' +
      '<div id="cover"><button data-testid="read">Read</button><button data-testid="save">Save</button></div>';
    document.body.appendChild(region);
    const outside = document.createElement('button');
    document.body.appendChild(outside);
    const cover = region.querySelector<HTMLElement>('#cover')!;
    // Card and cover repeat the same test ids, so the lookup is scoped by container; an unscoped
    // one would find the card's button first.
    const button = (where: string, id: string) =>
      region.querySelector<HTMLElement>(`#${where} [data-testid="${id}"]`)!;
    return { region, cover, outside, button };
  }

  it.each(['read', 'save'])('moves the focus on the cover’s %s button to the card’s', (id) => {
    const { region, cover, button } = covered();
    button('cover', id).focus();
    handFocusOver(cover, region);
    // The card's button is a different element with the same test id, so this fails if the focus
    // merely stays on the cover.
    expect(document.activeElement).toBe(button('card', id));
  });

  it('leaves a focus that is not on the cover', () => {
    const { region, cover, outside } = covered();
    outside.focus();
    handFocusOver(cover, region);
    expect(document.activeElement).toBe(outside);
  });
});
