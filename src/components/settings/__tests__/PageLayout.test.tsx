import { Text } from 'react-native';
import { fireEvent, screen } from 'expo-router/testing-library';

import { en } from '@/content/translations';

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
    expect(screen).toHavePathname('/framed');
    expect(screen.getByText('extra')).toBeTruthy();
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('shows no back button when asked not to', async () => {
    await renderSettings({
      initialUrl: '/framed',
      routes: { framed: () => <PageLayout title="Framed" showBackButton={false} /> },
    });
    expect(screen.getByRole('header', { name: 'Framed' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: en.common.back })).toBeNull();
  });
});
