/*
 * Checks what the state view shows for its three types: default and given texts and icons, the
 * retry button, the caller's own action, and the interface language. Each test awaits the
 * project's own `render`, then looks for texts and buttons as a screen reader would find them.
 * Icons are found by glyph name with `hidden`, because they are kept from screen readers.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { render } from '@/testing/render';

import { StateView, type StateViewProps } from '../StateView';

const hidden = { includeHiddenElements: true } as const;

describe('StateView', () => {
  it.each<[StateViewProps['type'], string | undefined, string, string]>([
    ['error', undefined, 'error', 'Something went wrong. Please try again.'],
    ['offline', undefined, 'wifi_off', 'No internet connection'],
    ['empty', undefined, 'inbox', 'No data available'],
    ['error', '', 'error', 'Something went wrong. Please try again.'],
    ['offline', '', 'wifi_off', 'No internet connection'],
  ])(
    'type %s with message %j shows icon %s and the default message',
    async (type, message, icon, text) => {
      await render(<StateView type={type} message={message} iconName="" />);
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.getByText(icon, hidden)).toBeOnTheScreen();
    },
  );

  // The offline type is left out on purpose: it shows no retry button even with an operation, as
  // the next table checks.
  it.each<StateViewProps['type']>(['error', 'empty'])(
    'shows a retry button for type %s with a retry operation, and runs it on press',
    async (type) => {
      const onRetry = jest.fn();
      await render(<StateView type={type} onRetry={onRetry} retryText="" />);
      const button = screen.getByRole('button', { name: 'Try Again' });
      expect(screen.getByText('refresh', hidden)).toBeOnTheScreen();
      await userEvent.press(button);
      expect(onRetry).toHaveBeenCalledTimes(1);
    },
  );

  // Two different reasons for no button: error and empty lack an operation, while offline has one
  // and still shows none.
  it.each<[StateViewProps['type'], boolean]>([
    ['error', false],
    ['offline', true],
    ['empty', false],
  ])('type %s (retry operation given: %s) shows no button', async (type, withRetry) => {
    await render(<StateView type={type} onRetry={withRetry ? jest.fn() : undefined} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The rule that offline has no retry button does not extend to `action`, which shows for all
  // three types.
  it.each<StateViewProps['type']>(['error', 'offline', 'empty'])(
    'type %s shows the caller’s way on, with its icon, and runs it on press',
    async (type) => {
      const onPress = jest.fn();
      await render(
        <StateView type={type} action={{ label: 'Open the library', icon: 'bookmark', onPress }} />,
      );
      expect(screen.getByText('bookmark', hidden)).toBeOnTheScreen();
      await userEvent.press(screen.getByRole('button', { name: 'Open the library' }));
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  it('shows the caller’s message, icon and retry label', async () => {
    await render(
      <StateView
        type="error"
        message="Nothing here"
        iconName="cloud_off"
        retryText="Reload"
        onRetry={jest.fn()}
      />,
    );
    expect(screen.getByText('Nothing here')).toBeOnTheScreen();
    expect(screen.getByText('cloud_off', hidden)).toBeOnTheScreen();
    // The given icon replaces the type's default. `hidden` matters here: without it the query
    // would give null even if the default icon were drawn.
    expect(screen.queryByText('error', hidden)).toBeNull();
    expect(screen.getByRole('button', { name: 'Reload' })).toBeOnTheScreen();
  });

  it('shows a title as a heading over the message, and the retry button with the icon given', async () => {
    await render(
      <StateView
        type="empty"
        title="Page not found"
        message="This link leads nowhere"
        retryText="Back to the feed"
        retryIcon="home"
        onRetry={jest.fn()}
      />,
    );
    // Found by role, so a title that merely looks like a heading would fail.
    expect(screen.getByRole('heading', { name: 'Page not found' })).toBeOnTheScreen();
    expect(screen.getByText('This link leads nowhere')).toBeOnTheScreen();
    expect(screen.getByText('home', hidden)).toBeOnTheScreen();
    // `retryIcon` takes the place of the default refresh icon and is not drawn beside it.
    expect(screen.queryByText('refresh', hidden)).toBeNull();
  });

  it('speaks the interface language', async () => {
    // No message or retry label is passed, so both texts must come from the Spanish strings.
    await render(<StateView type="error" onRetry={jest.fn()} />, { language: 'es' });
    expect(screen.getByText('Algo salió mal. Por favor, inténtalo de nuevo.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Intentar de nuevo' })).toBeOnTheScreen();
  });
});
