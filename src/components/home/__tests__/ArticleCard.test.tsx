/*
 * Checks the article card's look, its labels, its guarded presses, its source sheet and how often
 * it is drawn again. Two mocks run through the tests: the translation hook reads a table that a
 * test may swap, and the text component counts how often each title is drawn. Fake timers replace
 * the clock, so press windows and sheet movements pass when a test advances them. A test that
 * swaps the table has to put it back, because the holder is shared by the whole module.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback, useState } from 'react';

import { SHEET_MOVE_MS } from '@/components/ui/BottomSheet';
import { STORAGE_KEYS } from '@/constants/storageKeys';
import { ar, es, type Translations } from '@/content/translations';
import { render as renderInApp } from '@/testing/render';

import { ArticleCard, CARD_IMAGE_PLACEHOLDER, type ArticleCardProps } from '../ArticleCard';
import { article } from './fixtures';
import { titleDraws } from './titleDraws';

// The interface language's table; English unless a test sets another.
const mockStrings: { current?: Translations } = {};
// Jest lifts this call above the imports and lets its factory refer to outside variables only if
// their names begin with "mock", hence the holder's name.
jest.mock('@/state/language/useTranslations', () => ({
  // The table is looked up at each call, so a test can change the language simply by setting the
  // holder before it renders.
  useTranslations: () => mockStrings.current ?? jest.requireActual('@/content/translations').en,
}));

// The factory loads its helper with requireActual because it may run before this module's own
// imports are ready. The counts end up in titleDraws, which the redraw test reads.
jest.mock('@/components/ui/Text', () =>
  jest.requireActual<typeof import('./titleDraws')>('./titleDraws').countingTextModule(),
);

/**
 * Queries skip elements hidden from accessibility by default; the icon glyphs and the saved mark
 * are looked up with this option.
 */
const HIDDEN = { includeHiddenElements: true } as const;

/**
 * Renders article 7 in a card 700 high, outside the app's providers, and returns the two spies so
 * that a test can check which action a press reached.
 */
function renderCard(props: { isSaved?: boolean; image?: boolean } = {}) {
  const onRead = jest.fn();
  const onSave = jest.fn();
  render(
    <ArticleCard
      article={article(7, { image: props.image })}
      height={700}
      isSaved={props.isSaved ?? false}
      onRead={onRead}
      onSave={onSave}
    />,
  );
  return { onRead, onSave };
}

/** The glyph name drawn inside a button. */
const glyphOf = (testID: string) =>
  screen.getByTestId(testID).findAll((node) => typeof node.props.children === 'string', {
    deep: true,
  })[0]?.props.children;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ArticleCard', () => {
  it('shows the title, description and category badge over a cover image of the card', () => {
    renderCard();
    expect(screen.getByText('Article 7')).toBeTruthy();
    expect(screen.getByText('Summary of 7.')).toBeTruthy();
    expect(screen.getByText('Science')).toBeTruthy();
    expect(screen.getByTestId('article-card')).toHaveStyle({ height: 700 });
    const image = screen.getByTestId('article-image');
    // The inner image view is handed its source as a list, even for a single address.
    expect(image.props.source).toEqual([{ uri: 'https://upload.example.org/7.jpg' }]);
    // The recycling key is the image's own address, so a view reused for another article gets a
    // different key and does not go on showing the earlier picture.
    expect(image.props).toMatchObject({
      contentFit: 'cover',
      cachePolicy: 'memory',
      priority: 'high',
      recyclingKey: 'https://upload.example.org/7.jpg',
      transition: { duration: 200 },
    });
  });

  // Rows hold finder functions rather than elements because the table is built before any card is
  // rendered. The style check compares the listed properties alone, so other styles may change
  // freely. The read button's radius of 27.5 is half its width of 55, which makes it a circle.
  it.each<[string, (view: typeof screen) => ReturnType<typeof screen.getByText>, object]>([
    [
      'title',
      (view) => view.getByTestId('article-title'),
      {
        fontFamily: 'Alexandria-Bold',
        fontSize: 20,
        lineHeight: 28,
        color: '#ffffff',
        marginBottom: 12,
      },
    ],
    [
      'description',
      (view) => view.getByTestId('article-description'),
      {
        fontFamily: 'Alexandria-Regular',
        fontSize: 10,
        lineHeight: 18,
        color: 'rgba(255,255,255,0.85)',
      },
    ],
    [
      'badge label',
      (view) => view.getByText('Science'),
      { fontFamily: 'Alexandria-Medium', fontSize: 10, color: '#ffffff' },
    ],
    ['badge icon', (view) => view.getByText('science', HIDDEN), { fontSize: 15, color: '#ffffff' }],
    [
      'read icon',
      (view) => view.getByText('menu_book', HIDDEN),
      { fontSize: 30, color: '#ffffff' },
    ],
    [
      'read button',
      (view) => view.getByTestId('read-button'),
      { width: 55, height: 55, borderRadius: 27.5, backgroundColor: 'rgba(255,255,255,0.25)' },
    ],
  ])('draws the %s at its size', (_part, find, style) => {
    renderCard();
    expect(find(screen)).toHaveStyle(style);
  });

  it.each([
    ['article-title', 3],
    ['article-description', 9],
  ])('cuts %s off with an ellipsis after %i lines', (testID, lines) => {
    renderCard();
    expect(screen.getByTestId(testID).props).toMatchObject({
      numberOfLines: lines,
      ellipsizeMode: 'tail',
    });
  });

  // An article without an image and one whose address uses another scheme must end up the same: no
  // source at all, with the placeholder filling the card. The fallback to an empty list lets a
  // missing source and an empty one both pass.
  it.each([
    ['without an image', undefined],
    ['with a script address', 'javascript:alert(1)'],
    ['with a local file', 'file:///data/user/0/secret.jpg'],
  ])('%s, shows only the black placeholder', (_case, imageUrl) => {
    render(
      <ArticleCard
        article={article(7, { image: imageUrl !== undefined, imageUrl })}
        height={700}
        isSaved={false}
        onRead={jest.fn()}
        onSave={jest.fn()}
      />,
    );
    const image = screen.getByTestId('article-image');
    expect(image.props.source ?? []).toEqual([]);
    expect(image.props.placeholder).toEqual([{ uri: CARD_IMAGE_PLACEHOLDER }]);
    expect(image.props.placeholderContentFit).toBe('cover');
  });

  // The glyph, the accessible name and the selected state must change together, so each row checks
  // them on one render.
  it.each([
    { isSaved: false, glyph: 'bookmark', label: 'Save' },
    { isSaved: true, glyph: 'bookmark_added', label: 'Saved' },
  ])('saved $isSaved: the save button shows "$glyph"', ({ isSaved, glyph, label }) => {
    const { onSave } = renderCard({ isSaved });
    // A screen reader hears the saved state twice over: in the name and as the button's state.
    const button = screen.getByRole('button', { name: label });
    // The button is found once by role and name and once by test ID; comparing the two proves that
    // the name belongs to the pressable element itself.
    expect(button).toBe(screen.getByTestId('save-button'));
    expect(glyphOf('save-button')).toBe(glyph);
    if (isSaved) expect(button).toBeSelected();
    else expect(button).not.toBeSelected();
    // The queryAll form returns an empty list where getBy would throw, so one line covers both the
    // present and the absent mark.
    expect(screen.queryAllByTestId('saved-mark', HIDDEN)).toHaveLength(isSaved ? 1 : 0);
    // The active mark is a white disc with a black filled icon.
    expect(button).toHaveStyle(
      isSaved
        ? { backgroundColor: '#ffffff', borderColor: '#ffffff' }
        : { backgroundColor: 'rgba(255,255,255,0.25)', borderColor: 'rgba(255,255,255,0.35)' },
    );
    fireEvent.press(button);
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Arabic', ar],
    ['Spanish', es],
  ])('labels its buttons from the %s table', (_language, table) => {
    mockStrings.current = table;
    // The reset stands in a finally block so that a failed expectation cannot leave a foreign
    // table behind for the tests that follow.
    try {
      const { card } = table;
      // Both saved states are needed because the save button's label differs between them, while
      // the read and source labels must stay the same. Each pass unmounts its card before the next
      // one is rendered.
      for (const isSaved of [false, true]) {
        const view = render(
          <ArticleCard
            article={article(7)}
            height={700}
            isSaved={isSaved}
            onRead={jest.fn()}
            onSave={jest.fn()}
          />,
        );
        const labels = ['read-button', 'save-button', 'source-button'].map(
          (id) => screen.getByTestId(id).props.accessibilityLabel,
        );
        expect(labels).toEqual([card.read, isSaved ? card.saved : card.save, card.source]);
        view.unmount();
      }
    } finally {
      mockStrings.current = undefined;
    }
  });

  // The first press counts at 0 ms, the second at 200 ms is dropped, and the third at 200 + 400 =
  // 600 ms counts again, giving two calls in all.
  it('opens the reader once for two quick presses, and again once the window has passed', () => {
    const { onRead } = renderCard();
    fireEvent.press(screen.getByTestId('read-button'));
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(screen.getByTestId('read-button'));
    expect(onRead).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(400));
    fireEvent.press(screen.getByTestId('read-button'));
    expect(onRead).toHaveBeenCalledTimes(2);
  });

  describe('a second press on save', () => {
    /** A card whose save button toggles its own saved mark, as the library does. */
    function ToggledCard() {
      // The state lives outside the card, as in the app, so the label changes only if the press
      // really reached onSave.
      const [isSaved, setSaved] = useState(false);
      // The updater form flips the latest value, so an accepted second press would undo the first
      // instead of setting the same value again.
      const onSave = useCallback(() => setSaved((saved) => !saved), []);
      return (
        <ArticleCard
          article={article(7)}
          height={700}
          isSaved={isSaved}
          onRead={jest.fn()}
          onSave={onSave}
        />
      );
    }

    // The rows at 499 and 500 ms pin the edge of the window. At 499 the second press is dropped
    // and the card stays "Saved"; at 500 it is accepted and toggles the card back to "Save".
    it.each([
      { gap: 'a double tap', afterMs: 150, ends: 'Saved' },
      { gap: 'just inside the window', afterMs: 499, ends: 'Saved' },
      { gap: 'once the window has passed', afterMs: 500, ends: 'Save' },
      { gap: 'a slow second press', afterMs: 900, ends: 'Save' },
    ])('after $gap ($afterMs ms) leaves the card "$ends"', ({ afterMs, ends }) => {
      render(<ToggledCard />);
      fireEvent.press(screen.getByTestId('save-button'));
      // Confirms that the first press took effect at once; without this, a card that ignored both
      // presses would also end at "Save".
      expect(screen.getByRole('button', { name: 'Saved' })).toBeTruthy();
      act(() => jest.advanceTimersByTime(afterMs));
      fireEvent.press(screen.getByTestId('save-button'));
      expect(screen.getByRole('button', { name: ends })).toBe(screen.getByTestId('save-button'));
    });
  });

  // Each way of closing is a function, called once the sheet is open, since neither target can be
  // looked up while the table is being built.
  it.each([
    ['its item', () => fireEvent.press(screen.getByText('Source: Wikipedia'))],
    [
      'its own dismissal',
      () =>
        fireEvent.press(
          screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }),
        ),
    ],
  ])('opens the source sheet, which %s closes', (_how, close) => {
    const { onRead, onSave } = renderCard();
    expect(screen.queryByText('Source: Wikipedia')).toBeNull();
    fireEvent.press(screen.getByTestId('source-button'));
    // The opening movement has to finish before the row is looked for and pressed.
    act(() => jest.advanceTimersByTime(SHEET_MOVE_MS));
    expect(screen.getByText('Source: Wikipedia')).toBeTruthy();
    close();
    // Waits out the closing movement plus 50 ms, so the sheet has time to be taken down before its
    // row is expected gone.
    act(() => jest.advanceTimersByTime(SHEET_MOVE_MS + 50));
    expect(screen.queryByText('Source: Wikipedia')).toBeNull();
    // Neither opening nor closing the sheet may reach the card's other two actions.
    expect(onRead).not.toHaveBeenCalled();
    expect(onSave).not.toHaveBeenCalled();
  });

  // A recycling list hands a mounted card a new article instead of mounting a fresh one. State
  // kept in the card would survive that, so the open sheet must close when article 7 becomes
  // article 8.
  it('closes the source sheet when the view is reused for another article', () => {
    const props = { height: 700, isSaved: false, onRead: jest.fn(), onSave: jest.fn() };
    const view = render(<ArticleCard article={article(7)} {...props} />);
    fireEvent.press(screen.getByTestId('source-button'));
    act(() => jest.advanceTimersByTime(SHEET_MOVE_MS));
    expect(screen.getByText('Source: Wikipedia')).toBeTruthy();
    view.rerender(<ArticleCard article={article(8)} {...props} />);
    act(() => jest.advanceTimersByTime(SHEET_MOVE_MS + 50));
    expect(screen.queryByText('Source: Wikipedia')).toBeNull();
  });

  // Pins when the card may skip drawing: unchanged inputs cost no draw, and any one changed input
  // costs exactly one. The last row passes an equal but newly built article 7 and still expects a
  // draw, so inputs count as the same by identity, not by content. A parent therefore has to keep
  // its records and callbacks stable to gain anything.
  it.each<{ name: string; change: Partial<ArticleCardProps>; draws: number }>([
    { name: 'the same inputs', change: {}, draws: 0 },
    { name: 'a new saved mark', change: { isSaved: true }, draws: 1 },
    { name: 'a new height', change: { height: 640 }, draws: 1 },
    { name: 'a new read action', change: { onRead: () => undefined }, draws: 1 },
    { name: 'a new save action', change: { onSave: () => undefined }, draws: 1 },
    { name: 'a new article record', change: { article: article(7) }, draws: 1 },
  ])('given $name, is drawn again $draws times', ({ change, draws }) => {
    const props: ArticleCardProps = {
      article: article(7),
      height: 700,
      isSaved: false,
      onRead: () => undefined,
      onSave: () => undefined,
    };
    const view = render(<ArticleCard {...props} />);
    // Forgets the draw made by mounting, so the count covers the second render alone.
    titleDraws.clear();
    // Spreading the same props object keeps every reference that the row does not replace, which
    // is what makes the first row a true "same inputs" case.
    view.rerender(<ArticleCard {...props} {...change} />);
    // A title that was not drawn has no entry in the map, so a missing count reads as 0.
    expect(titleDraws.get('Article 7') ?? 0).toBe(draws);
  });
});

describe('the language of the card’s texts', () => {
  // The interface is Arabic and the stored content language German, so a card that took the wrong
  // one of the two would fail. The badge is a label, not article text, and must carry no language
  // mark.
  it('marks the article’s title and description with the content language, and no label', async () => {
    mockStrings.current = ar;
    const props = { height: 700, isSaved: false, onRead: jest.fn(), onSave: jest.fn() };
    await renderInApp(<ArticleCard article={article(7)} {...props} />, {
      language: 'ar',
      stored: { [STORAGE_KEYS.CONTENT_LANGUAGE]: 'de' },
    });
    expect(screen.getByText('Article 7')).toHaveProp('lang', 'de');
    expect(screen.getByText('Summary of 7.')).toHaveProp('lang', 'de');
    expect(screen.getByText('Science')).not.toHaveProp('lang');
    mockStrings.current = undefined;
  });

  // This card is rendered without the providers, so no content language is known, and the title
  // must then leave the attribute out.
  it('names no language outside the app’s providers', () => {
    renderCard();
    expect(screen.getByText('Article 7')).not.toHaveProp('lang');
  });
});
