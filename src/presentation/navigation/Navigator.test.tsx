import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { act, screen, waitFor, within } from '@testing-library/react';
import { useId, useState, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { AppDialog } from '../components/AppDialog';
import { browserBack } from '../testing/browserBack';
import { renderScreen } from '../testing/renderScreen';
import { useIsTopScreen, useNavigation, type Navigation } from './Navigator';

/** Resolves the work of the modal dialog open at the moment. */
let finishWork: () => void = () => {};

/**
 * A screen with what the app's screens use: state of its own, a dialog that the back action
 * closes, and a modal dialog that stays while its work runs.
 */
function Page({ name }: { name: string }) {
  const navigation = useNavigation();
  const onTop = useIsTopScreen();
  const [count, setCount] = useState(0);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [working, setWorking] = useState(false);
  const titleId = useId();

  const work = () => {
    setWorking(true);
    void new Promise<void>((resolve) => (finishWork = resolve)).then(() => setWorking(false));
  };

  return (
    <>
      <h1>{name}</h1>
      <p>{onTop ? 'on top' : 'covered'}</p>
      <Button onClick={() => setCount(count + 1)}>{`Counted ${count}`}</Button>
      <Button onClick={() => setDialogOpen(true)}>Open dialog</Button>
      <Button onClick={work}>Work</Button>
      <AppDialog open={dialogOpen} onClose={() => setDialogOpen(false)} aria-labelledby={titleId}>
        <DialogTitle id={titleId}>{`Dialog of ${name}`}</DialogTitle>
        <DialogActions>
          <Button onClick={() => setDialogOpen(false)}>Close</Button>
          <Button onClick={navigation.popToRoot}>Done</Button>
        </DialogActions>
      </AppDialog>
      <AppDialog
        open={working}
        onClose={() => {}}
        modal
        slotProps={{ paper: { 'aria-label': `Working on ${name}` } }}
      >
        <p>Working…</p>
      </AppDialog>
    </>
  );
}

function Home({ onNavigation }: { onNavigation: (navigation: Navigation) => void }) {
  onNavigation(useNavigation());
  return <Page name="Home" />;
}

async function showHome() {
  let navigation!: Navigation;
  const rendered = await renderScreen(<Home onNavigation={(found) => (navigation = found)} />);
  const navigate = (change: (navigation: Navigation) => void) => act(() => change(navigation));
  return { ...rendered, navigate };
}

const page = (name: string): ReactElement => <Page name={name} />;
/** The heading of the screen the user sees: screens below are hidden from the tree. */
const shown = () => screen.getByRole('heading', { level: 1 }).textContent;
const dialog = (name: string) => screen.queryByRole('dialog', { name });

async function openDialog(user: Awaited<ReturnType<typeof showHome>>['user']) {
  const name = shown();
  await user.click(screen.getByRole('button', { name: 'Open dialog' }));
  return screen.findByRole('dialog', { name: `Dialog of ${name}` });
}

describe('Navigator', () => {
  describe('the stack', () => {
    it('covers the screen below on push, keeping its state, and shows it again on pop', async () => {
      const { user, navigate } = await showHome();
      await user.click(screen.getByRole('button', { name: 'Counted 0' }));
      await user.click(screen.getByRole('button', { name: 'Counted 1' }));

      navigate((navigation) => navigation.push(page('Report')));

      expect(shown()).toBe('Report');
      expect(screen.getByText('on top')).toBeInTheDocument();
      // Still mounted underneath, out of reach.
      expect(screen.getByText('Home', { selector: 'h1' }).closest('[inert]')).not.toBeNull();
      expect(screen.getByText('covered')).toBeInTheDocument();

      navigate((navigation) => navigation.pop());

      expect(shown()).toBe('Home');
      expect(screen.getByRole('button', { name: 'Counted 2' })).toBeVisible();
      expect(screen.queryByText('covered')).not.toBeInTheDocument();
    });

    it('puts a replacing screen in the top one’s place: back then leads below it', async () => {
      const { navigate } = await showHome();
      navigate((navigation) => navigation.push(page('Review')));
      navigate((navigation) => navigation.push(page('Scan')));

      navigate((navigation) => navigation.replaceTop(page('Viewer')));

      expect(shown()).toBe('Viewer');
      expect(screen.queryByText('Scan', { selector: 'h1' })).toBeNull();
      await browserBack();
      expect(shown()).toBe('Review');
      await browserBack();
      expect(shown()).toBe('Home');
    });

    it('pops to the root from a dialog on top, taking every history entry along', async () => {
      const { user, navigate, systemBack } = await showHome();
      navigate((navigation) => navigation.push(page('Review')));
      navigate((navigation) => navigation.push(page('Viewer')));
      const viewerDialog = await openDialog(user);

      await user.click(within(viewerDialog).getByRole('button', { name: 'Done' }));

      await waitFor(() => expect(dialog('Dialog of Viewer')).toBeNull());
      expect(shown()).toBe('Home');
      expect(screen.queryByText(/Review|Viewer/, { selector: 'h1' })).toBeNull();
      // Nothing is left to go back to: the next back action leaves the app.
      await act(() => systemBack.press());
      expect(systemBack.exits).toBe(1);
    });
  });

  it('that goes takes its screens’ history entries along', async () => {
    const first = await showHome();
    first.navigate((navigation) => navigation.push(page('Viewer')));
    first.unmount();

    const { systemBack } = await showHome();
    await act(() => systemBack.press());

    expect(systemBack.exits).toBe(1);
  });

  describe('the back action', () => {
    it('of the browser closes the top dialog first, then pops the top screen', async () => {
      const { user, navigate } = await showHome();
      navigate((navigation) => navigation.push(page('Viewer')));
      await openDialog(user);

      await browserBack();

      await waitFor(() => expect(dialog('Dialog of Viewer')).toBeNull());
      expect(shown()).toBe('Viewer');
      await browserBack();
      expect(shown()).toBe('Home');
    });

    it('of Android does the same and leaves the app at the root', async () => {
      const { user, navigate, systemBack } = await showHome();
      navigate((navigation) => navigation.push(page('Viewer')));
      await openDialog(user);

      act(() => systemBack.press());
      await waitFor(() => expect(dialog('Dialog of Viewer')).toBeNull());
      expect(shown()).toBe('Viewer');

      act(() => systemBack.press());
      await waitFor(() => expect(shown()).toBe('Home'));
      await openDialog(user);
      act(() => systemBack.press());
      await waitFor(() => expect(dialog('Dialog of Home')).toBeNull());
      expect(systemBack.exits).toBe(0);

      act(() => systemBack.press());
      expect(systemBack.exits).toBe(1);
      expect(shown()).toBe('Home');
    });

    it('after a dialog closed by its own button goes to the screen below', async () => {
      const { user, navigate } = await showHome();
      navigate((navigation) => navigation.push(page('Viewer')));
      const viewerDialog = await openDialog(user);
      await user.click(within(viewerDialog).getByRole('button', { name: 'Close' }));
      await waitFor(() => expect(dialog('Dialog of Viewer')).toBeNull());

      await browserBack();

      expect(shown()).toBe('Home');
    });

    it('is taken by a modal dialog while its work runs; afterwards it pops as usual', async () => {
      const { user, navigate, systemBack } = await showHome();
      navigate((navigation) => navigation.push(page('Viewer')));
      await user.click(screen.getByRole('button', { name: 'Work' }));
      expect(await screen.findByRole('dialog', { name: 'Working on Viewer' })).toBeVisible();

      await browserBack();
      act(() => systemBack.press());
      await browserBack();

      expect(screen.getByRole('dialog', { name: 'Working on Viewer' })).toBeVisible();
      expect(screen.getByText('Viewer', { selector: 'h1' })).toBeInTheDocument();
      expect(systemBack.exits).toBe(0);

      await act(async () => finishWork());
      await waitFor(() => expect(dialog('Working on Viewer')).toBeNull());
      expect(shown()).toBe('Viewer');
      await browserBack();
      expect(shown()).toBe('Home');
    });

    it("is taken by a modal dialog over the home screen: Android's back does not leave", async () => {
      const { user, systemBack } = await showHome();
      await user.click(screen.getByRole('button', { name: 'Work' }));
      expect(await screen.findByRole('dialog', { name: 'Working on Home' })).toBeVisible();

      act(() => systemBack.press());
      await browserBack();

      expect(screen.getByRole('dialog', { name: 'Working on Home' })).toBeVisible();
      expect(systemBack.exits).toBe(0);
      await act(async () => finishWork());
      await waitFor(() => expect(dialog('Working on Home')).toBeNull());
      act(() => systemBack.press());
      expect(systemBack.exits).toBe(1);
    });
  });
});
