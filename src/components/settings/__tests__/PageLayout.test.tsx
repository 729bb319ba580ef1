/*
 * Checks the frame around a settings page: its title, its optional right-hand part and the ways of
 * leaving it. Two cases mount PageLayout on a made-up 'framed' route passed to renderSettings,
 * while the others go through the app's own pages. Leaving is judged by the resulting path, which
 * must be /settings even after a doubled press or with no history.
 */
import { Text } from 'react-native';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { en } from '@/content/translations';
import { TouchBackground } from '@/components/ui/TouchBackground';

import { PageLayout } from '../PageLayout';
import { renderSettings } from './renderSettings';

describe('PageLayout', () => {
  it('runs a given back action instead of stepping back, and draws the right-hand part', async () => {
    const onBack = jest.fn();
    await renderSettings({
      initialUrl: '/framed',
      routes: {
        framed: () => (
          <PageLayout title="Framed" onBack={onBack} right={<Text>extra</Text>}>
            <Text>content</Text>
          </PageLayout>
        ),
      },
    });
    fireEvent.press(screen.getByRole('button', { name: en.common.back }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Nothing lies behind this route, so the default step would have led to /settings; the
    // unchanged path shows that onBack took its place.
    expect(screen).toHavePathname('/framed');
    expect(screen.getByText('extra')).toBeTruthy();
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('a second press of the back button while the page is leaving does not leave the settings too', async () => {
    await renderSettings({ initialUrl: '/' });
    act(() => router.push('/settings'));
    fireEvent.press(await screen.findByRole('button', { name: en.settings.interests }));
    await screen.findByRole('button', { name: en.common.back });
    // Both presses land before the page is gone, as they do while it fades out on a phone.
    const { props } = screen
      .UNSAFE_getAllByType(TouchBackground)
      .find((button) => button.props.accessibilityLabel === en.common.back)!;
    // Both calls use the same captured handler, with no drawing between them. The history is /,
    // /settings, /interests, so a second step back would end at /.
    act(() => {
      props.onPress();
      props.onPress();
    });
    await act(async () => {});
    expect(screen).toHavePathname('/settings');
  });

  it.each([
    [
      'the back button',
      async () => fireEvent.press(screen.getByRole('button', { name: en.common.back })),
    ],
    [
      'a chosen language',
      async () => fireEvent.press(await screen.findByRole('radio', { name: 'English' })),
    ],
  ])(
    'a page opened straight from an address leaves by %s for the settings list',
    async (_case, leave) => {
      // Opening by address leaves no page to go back to, so useStepBackOnce has to replace the
      // route with /settings.
      await renderSettings({ initialUrl: '/language' });
      await leave();
      await waitFor(() => expect(screen).toHavePathname('/settings'));
      expect(screen.getByRole('heading', { name: en.settings.title })).toBeTruthy();
    },
  );

  it('shows no back button when asked not to', async () => {
    await renderSettings({
      initialUrl: '/framed',
      routes: { framed: () => <PageLayout title="Framed" showBackButton={false} /> },
    });
    // Proves the frame was drawn, so the missing button below cannot be due to an empty screen.
    expect(screen.getByRole('heading', { name: 'Framed' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: en.common.back })).toBeNull();
  });
});
