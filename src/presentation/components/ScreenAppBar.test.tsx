/*
 * Walks from a home screen with the default bar to a pushed screen with a white bar and back,
 * reading the recorded system bar icons at each stop. The last reading shows that popping restores
 * the lower screen's icons.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useNavigation } from '../navigation/Navigator';
import { renderScreen } from '../testing/renderScreen';
import { BackButton } from './BackButton';
import { ScreenAppBar } from './ScreenAppBar';
import { TabScaffold } from './TabScaffold';

/**
 * `light` is what switches the icons; the background in `sx` only paints the bar.
 */
function WhiteBarScreen() {
  return (
    <ScreenAppBar light sx={{ bgcolor: 'background.paper' }}>
      <BackButton />
      <h1>Review</h1>
    </ScreenAppBar>
  );
}

function Home() {
  const navigation = useNavigation();
  return (
    <TabScaffold title="Home" scrollTestId="home-scroll">
      <button onClick={() => navigation.push(<WhiteBarScreen />)}>Open</button>
    </TabScaffold>
  );
}

describe('the status bar over an app bar', () => {
  it('has light icons over the red bar and dark ones over a white bar, as screens come and go', async () => {
    const { user, systemBars } = await renderScreen(<Home />);
    expect(systemBars.current()).toEqual({ statusBar: 'light', navigationBar: 'dark' });

    await user.click(screen.getByRole('button', { name: 'Open' }));
    // `current()` is read once, without retrying, so the new heading is awaited first.
    expect(await screen.findByRole('heading', { name: 'Review' })).toBeVisible();
    expect(systemBars.current()).toEqual({ statusBar: 'dark', navigationBar: 'dark' });

    // The button was given no `onClick`, so this click pops the screen.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('heading', { name: 'Home' })).toBeVisible();
    expect(systemBars.current()).toEqual({ statusBar: 'light', navigationBar: 'dark' });
  });
});
