import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { useEffect, useId, useState, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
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
  // Lives only as long as the screen stays mounted, so a count that survives a push and a pop
  // proves the screen was kept.
  const [count, setCount] = useState(0);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [working, setWorking] = useState(false);
  const titleId = useId();

  // Keeps the modal dialog open until the test calls `finishWork`, which resolves this promise.
  // Starting work again replaces the resolver, so only the latest work can be finished from
  // outside.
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

/**
 * Hands over the navigation object during render, so the test has it as soon as the first render
 * is done.
 */
function Home({ onNavigation }: { onNavigation: (navigation: Navigation) => void }) {
  onNavigation(useNavigation());
  return <Page name="Home" />;
}

async function showHome() {
  let navigation!: Navigation;
  const rendered = await renderScreen(<Home onNavigation={(found) => (navigation = found)} />);
  // `act` flushes the state updates, so the line after a `navigate` can query the new screen
  // without waiting.
  const navigate = (change: (navigation: Navigation) => void) => act(() => change(navigation));
  return { ...rendered, navigate };
}

const page = (name: string): ReactElement => <Page name={name} />;
/** The heading of the screen the user sees: screens below are hidden from the tree. */
const shown = () => screen.getByRole('heading', { level: 1 }).textContent;
/**
 * Gives null instead of throwing when there is no such dialog, so it can also be used to wait for
 * one to close.
 */
const dialog = (name: string) => screen.queryByRole('dialog', { name });

async function openDialog(user: Awaited<ReturnType<typeof showHome>>['user']) {
  // Read before the click, while the heading can still be found by its role; the dialog's title is
  // built from it.
  const name = shown();
  await user.click(screen.getByRole('button', { name: 'Open dialog' }));
  return screen.findByRole('dialog', { name: `Dialog of ${name}` });
}

/** How often a `Reader` has been mounted. */
let readerMounts = 0;

/** A screen that can be made before it has anything to show. */
function Reader({ name }: { name: string | null }) {
  const onTop = useIsTopScreen();
  // The empty dependency list counts mounts, not renders: a new `name` given to a mounted `Reader`
  // leaves the number as it is.
  useEffect(() => {
    readerMounts += 1;
  }, []);
  return (
    <>
      <h1>{name ?? 'Waiting'}</h1>
      <p>{onTop ? 'reader on top' : 'reader hidden'}</p>
    </>
  );
}

describe('Navigator', () => {
  describe('a screen prepared ahead', () => {
    afterEach(() => {
      // Unmounted while the stand-ins for idle callbacks are still there.
      cleanup();
      vi.unstubAllGlobals();
      // The counter belongs to the module and outlives a test; without the reset the next test
      // would never see it at exactly 1.
      readerMounts = 0;
    });

    async function showPrepared() {
      // Idle moments come at once.
      vi.stubGlobal('requestIdleCallback', (work: () => void) => setTimeout(work, 0));
      // The handles given out by the stub above are timer ids, so cancelling has to clear a timer.
      vi.stubGlobal('cancelIdleCallback', (handle: number) => clearTimeout(handle));
      const shell = await showHome();
      shell.navigate((navigation) => navigation.prepare(<Reader name={null} />));
      // The screen is prepared in a later task, so its mount has to be waited for.
      await waitFor(() => expect(readerMounts).toBe(1));
      return shell;
    }

    it('waits hidden and out of reach, and the next push of its kind shows it without a mount', async () => {
      const { navigate } = await showPrepared();

      // Found by text, because a role query passes over what is hidden from the accessibility
      // tree.
      const waiting = screen.getByText('Waiting', { selector: 'h1' });
      expect(waiting.closest('[inert][aria-hidden="true"]')).not.toBeNull();
      expect(screen.getByText('reader hidden')).toBeInTheDocument();
      expect(shown()).toBe('Home');

      navigate((navigation) => navigation.push(<Reader name="Report" />));

      expect(shown()).toBe('Report');
      expect(screen.getByText('reader on top')).toBeInTheDocument();
      expect(screen.queryByText('Waiting', { selector: 'h1' })).toBeNull();
      // The heading changed from "Waiting" to "Report" with no second mount, so the prepared
      // instance itself was given the new props.
      expect(readerMounts).toBe(1);
      // A push of another kind leaves it alone.
      navigate((navigation) => navigation.push(page('Info')));
      expect(shown()).toBe('Info');
      // Two steps back, one for Info and one for Report: the prepared screen has a history entry
      // like any other once it is pushed.
      await browserBack();
      await browserBack();
      expect(shown()).toBe('Home');
    });

    it('is made again only once none of its kind is open', async () => {
      const { navigate } = await showPrepared();
      navigate((navigation) => navigation.push(<Reader name="Report" />));
      navigate((navigation) => navigation.push(page('Info')));
      // Outlasts the stub's timers of 0 ms. Without this pause the count would still be 1 simply
      // because no idle work had had its turn.
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
      expect(readerMounts).toBe(1);

      navigate((navigation) => navigation.popToRoot());

      // With Report gone no `Reader` is open, so a second one is mounted, again with the null name
      // it was prepared with. The push of Letter then uses it, and the count stays at 2.
      await waitFor(() => expect(readerMounts).toBe(2));
      expect(screen.getByText('Waiting', { selector: 'h1' })).toBeInTheDocument();
      navigate((navigation) => navigation.push(<Reader name="Letter" />));
      expect(shown()).toBe('Letter');
      expect(readerMounts).toBe(2);
    });
  });

  describe('the stack', () => {
    it('covers the screen below on push, keeping its state, and shows it again on pop', async () => {
      const { user, navigate } = await showHome();
      await user.click(screen.getByRole('button', { name: 'Counted 0' }));
      // The label carries the count, so this button exists only if the first click was counted.
      await user.click(screen.getByRole('button', { name: 'Counted 1' }));

      navigate((navigation) => navigation.push(page('Report')));

      expect(shown()).toBe('Report');
      // `getByText` throws on more than one match, so this also proves that Home no longer calls
      // itself on top.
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

      // The stack goes from Home, Review, Scan to Home, Review, Viewer. Its depth is unchanged, so
      // one step back reaches Review and a second one Home.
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
      // Three things now lie above the root: Review, Viewer and the dialog. A single `popToRoot`
      // has to clear them all.
      const viewerDialog = await openDialog(user);

      await user.click(within(viewerDialog).getByRole('button', { name: 'Done' }));

      // The dialog may take a moment to leave the page, and the heading below can be checked once
      // it has.
      await waitFor(() => expect(dialog('Dialog of Viewer')).toBeNull());
      expect(shown()).toBe('Home');
      expect(screen.queryByText(/Review|Viewer/, { selector: 'h1' })).toBeNull();
      // Nothing is left to go back to: the next back action leaves the app.
      await act(() => systemBack.press());
      expect(systemBack.exits).toBe(1);
    });
  });

  // The window's history outlives an unmounted navigator. An entry left behind by Viewer would
  // make the second navigator's first back action go to it instead of leaving the app.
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

      // The first step back costs only the dialog; Viewer goes with the second.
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
      // Three presses so far, each used up: by Viewer's dialog, by Viewer and by Home's dialog.
      // The fourth finds nothing to close and leaves.
      expect(systemBack.exits).toBe(0);

      act(() => systemBack.press());
      expect(systemBack.exits).toBe(1);
      expect(shown()).toBe('Home');
    });

    it('after a dialog closed by its own button goes to the screen below', async () => {
      const { user, navigate } = await showHome();
      navigate((navigation) => navigation.push(page('Viewer')));
      const viewerDialog = await openDialog(user);
      // Closing by button must use up the dialog's place in the history too, or the step back
      // below would be spent on a dialog already gone and Viewer would stay.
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

      // Both kinds of back, with the browser's tried again at the end, since the dialog must hold
      // its place after each attempt and not just the first.
      await browserBack();
      act(() => systemBack.press());
      await browserBack();

      expect(screen.getByRole('dialog', { name: 'Working on Viewer' })).toBeVisible();
      // Queried by text, as the screen lies behind a modal dialog.
      expect(screen.getByText('Viewer', { selector: 'h1' })).toBeInTheDocument();
      expect(systemBack.exits).toBe(0);

      // The async `act` lets the promise's `then` run, which clears `working`, before the test
      // goes on.
      await act(async () => finishWork());
      await waitFor(() => expect(dialog('Working on Viewer')).toBeNull());
      expect(shown()).toBe('Viewer');
      // One step is enough to reach Home, so the attempts the dialog took have left nothing extra
      // in the history.
      await browserBack();
      expect(shown()).toBe('Home');
    });

    it("is taken by a modal dialog over the home screen: Android's back does not leave", async () => {
      const { user, systemBack } = await showHome();
      await user.click(screen.getByRole('button', { name: 'Work' }));
      expect(await screen.findByRole('dialog', { name: 'Working on Home' })).toBeVisible();

      // Home has no screen below it, so a press the dialog failed to take would count as an exit
      // here.
      act(() => systemBack.press());
      await browserBack();

      expect(screen.getByRole('dialog', { name: 'Working on Home' })).toBeVisible();
      expect(systemBack.exits).toBe(0);
      await act(async () => finishWork());
      await waitFor(() => expect(dialog('Working on Home')).toBeNull());
      act(() => systemBack.press());
      // The same press leaves the app as soon as the work is done and the dialog is gone.
      expect(systemBack.exits).toBe(1);
    });
  });
});
