/*
 * Tests the way from the "Scan" button to a captured image: a rewarded ad is loaded and watched,
 * the camera permission is asked for, and a choice of camera or gallery leads to the picker. The
 * ads client is a test double whose ads load, pay out, close or fail on command, while the
 * permission and picker services are mocks shared by the tests and renewed before each one.
 * `showHome` renders the button, `watchAd` brings a test to the point where the ad is showing, and
 * `rewarded` goes on past its closing. Answers that differ from the defaults must be set before
 * the step that uses them.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { rewardedAdUnitId } from '../../../config';
import type { ImagePicker } from '../../../platform/ImagePicker';
import type { PermissionName, Permissions } from '../../../platform/Permissions';
import type { TestAdsClient, TestRewardedAd } from '../../../platform/testing/TestAdsClient';
import { renderScreen } from '../../testing/renderScreen';
import { buildTheme } from '../../theme/buildTheme';
import { useScanFlow } from './useScanFlow';

const { palette } = buildTheme();

vi.mock('../scan/CapturedImageScreen', () => ({
  CapturedImageScreen: ({ imagePath }: { imagePath: string }) => <h1>Review {imagePath}</h1>,
}));

/** The home tab's part in scanning: the card's action and the dialogs. */
function ScanHome() {
  // The flow's dialogs are in `element`, so it must be rendered together with the button that
  // starts the flow.
  const { scanDocument, element } = useScanFlow();
  return (
    <>
      <h1>Home</h1>
      <button onClick={scanDocument}>Scan</button>
      {element}
    </>
  );
}

/**
 * The service answers with a record of permissions, so the two storage entries are filled in as
 * refused and only the camera varies. `satisfies` makes the compiler complain if a permission name
 * is added and not listed here.
 */
const granted = (camera: boolean) =>
  ({ storage: false, manageExternalStorage: false, camera }) satisfies Record<
    PermissionName,
    boolean
  >;

let request: Mock<Permissions['request']>;
let pickImage: Mock<ImagePicker['pickImage']>;
let log: Mock<(line: string) => void>;

// By default the camera is granted and the picker returns one path, so a test states only what
// departs from that. Console output goes to `log`, which the ad tests read.
beforeEach(() => {
  request = vi.fn<Permissions['request']>(async () => granted(true));
  pickImage = vi.fn<ImagePicker['pickImage']>(async () => ({ path: '/cache/scans/a.jpg' }));
  log = vi.fn();
  vi.spyOn(console, 'log').mockImplementation(log);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * React runs a StrictMode subtree's effects twice only when the subtree itself is placed in a
 * commit, so the strict home is created after the first render, as a tab would be.
 */
function StrictHome() {
  // Starts without the home, so that the click in `showHome` mounts the strict subtree in a later
  // commit.
  const [shown, setShown] = useState(false);
  return shown ? (
    <StrictMode>
      <ScanHome />
    </StrictMode>
  ) : (
    <button onClick={() => setShown(true)}>Create home</button>
  );
}

async function showHome({ strict = false } = {}) {
  const rendered = await renderScreen(strict ? <StrictHome /> : <ScanHome />, {
    platform: { permissions: { request }, imagePicker: { pickImage } },
  });
  // Without this click the strict variant would show no "Scan" button and would have requested no
  // ad.
  if (strict) await rendered.user.click(screen.getByRole('button', { name: 'Create home' }));
  return rendered;
}

/**
 * Both helpers give null when the dialog is absent, so they also serve the checks that it is not
 * shown.
 */
const scanDialog = () => screen.queryByRole('dialog', { name: 'Watch Ad to Scan' });
const captureDialog = () => screen.queryByRole('dialog', { name: 'Scan Document' });

async function openScanDialog(user: Awaited<ReturnType<typeof showHome>>['user']) {
  await user.click(screen.getByRole('button', { name: 'Scan' }));
  // Looked up without waiting: the dialog has to be there as soon as the click has been handled.
  return screen.getByRole('dialog', { name: 'Watch Ad to Scan' });
}

/** Loads the pending ad, opens the dialog and presses "Watch Ad". */
async function watchAd(rendered: Awaited<ReturnType<typeof showHome>>): Promise<TestRewardedAd> {
  let ad!: TestRewardedAd;
  // The ad is loaded before the dialog opens, because the dialog reads its state at that moment;
  // in the other order the button would stay at "Loading Ad...".
  act(() => {
    ad = rendered.ads.lastRewardedRequest().succeed();
  });
  const dialog = await openScanDialog(rendered.user);
  await rendered.user.click(within(dialog).getByRole('button', { name: 'Watch Ad' }));
  // An open modal hides the page behind it from role queries, so the "Scan" button can be found
  // again only after the dialog has left the DOM.
  await waitFor(() => expect(scanDialog()).not.toBeInTheDocument());
  return ad;
}

/**
 * Checks the number of requests since rendering, and that they all carry the configured ad unit. A
 * count of 2 thus means that the first ad has been replaced by exactly one more.
 */
function expectRequests(ads: TestAdsClient, count: number) {
  expect(ads.rewardedRequests).toHaveLength(count);
  for (const request of ads.rewardedRequests) expect(request.adUnitId).toBe(rewardedAdUnitId);
}

describe('the rewarded ad behind the scan dialog', () => {
  // StrictMode mounts, unmounts and mounts again in development, running effects twice. An
  // unguarded request in an effect would be counted as two.
  it.each([false, true])(
    'is requested once when the home tab is created (StrictMode %s)',
    async (strict) => {
      const { ads } = await showHome({ strict });
      expectRequests(ads, 1);
    },
  );

  it('leaves the button "Loading Ad..." and disabled until an ad is loaded', async () => {
    const rendered = await showHome();
    const dialog = await openScanDialog(rendered.user);

    expect(
      within(dialog).getByText(
        'Watch a short advertisement to unlock the document scanning feature.',
      ),
    ).toBeVisible();
    expect(within(dialog).getByText('Free scanning after watching the ad')).toBeVisible();
    const button = within(dialog).getByRole('button', { name: 'Loading Ad...' });
    expect(button).toBeDisabled();

    // Read when the dialog opened: an ad that arrives meanwhile does not enable it.
    act(() => rendered.ads.lastRewardedRequest().succeed());
    expect(within(dialog).getByRole('button', { name: 'Loading Ad...' })).toBeDisabled();

    await rendered.user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(scanDialog()).not.toBeInTheDocument());

    // Opening the dialog anew reads the state again, and now finds the ad that arrived while it
    // was open before.
    const again = await openScanDialog(rendered.user);
    const watch = within(again).getByRole('button', { name: 'Watch Ad' });
    expect(watch).toBeEnabled();
    expect(watch).toHaveStyle({
      backgroundColor: palette.secondary.main,
      color: palette.secondary.contrastText,
    });
  });

  it('shows the ad on "Watch Ad" and, on the reward, offers camera or gallery once the ad has gone', async () => {
    const rendered = await showHome();
    const ad = await watchAd(rendered);

    expect(ad.shows).toHaveLength(1);
    // Showing: the next scan needs a new ad.
    const showing = await openScanDialog(rendered.user);
    expect(within(showing).getByRole('button', { name: 'Loading Ad...' })).toBeDisabled();
    await rendered.user.click(within(showing).getByRole('button', { name: 'Cancel' }));
    // Showing the ad is not enough to be asked for the camera; that waits for the reward.
    expect(request).not.toHaveBeenCalled();

    act(() => ad.earnReward({ amount: 10, type: 'coins' }));

    expect(log).toHaveBeenCalledWith('User earned reward: 10 coins');
    // The permission is requested on the reward while the ad is still up, but the choice is held
    // back until the ad closes. The two events are therefore separate steps here.
    await waitFor(() => expect(request).toHaveBeenCalledExactlyOnceWith(['camera']));
    // Not under the ad, which is still up.
    expect(captureDialog()).not.toBeInTheDocument();

    // Closing the ad releases it, starts the next one and uncovers the choice.
    act(() => ad.dismiss());
    expect(ad.disposed).toBe(true);
    expectRequests(rendered.ads, 2);
    const capture = await screen.findByRole('dialog', { name: 'Scan Document' });
    expect(within(capture).getByText('Choose how to capture your document:')).toBeVisible();
    expect(
      within(capture)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Cancel', 'Camera', 'Gallery']);
  });

  // Dismissing without a reward must still free the ad and ask for another, or the dialog would
  // have nothing to offer next time.
  it('closed before the reward: no capture dialog, the ad is released and the next one loads', async () => {
    const rendered = await showHome();
    const ad = await watchAd(rendered);

    act(() => ad.dismiss());

    expect(ad.disposed).toBe(true);
    expectRequests(rendered.ads, 2);
    expect(request).not.toHaveBeenCalled();
    expect(captureDialog()).not.toBeInTheDocument();
    // Loading the second ad and finding "Watch Ad" enabled shows that the replacement is really
    // put to use, not only requested.
    act(() => rendered.ads.lastRewardedRequest().succeed());
    const dialog = await openScanDialog(rendered.user);
    expect(within(dialog).getByRole('button', { name: 'Watch Ad' })).toBeEnabled();
  });

  // No dismissal follows a failure to show, so the release and the next request have to come from
  // the failure itself.
  it('failing to show: the ad is released, the next one loads, and the console says why', async () => {
    const rendered = await showHome();
    const ad = await watchAd(rendered);

    act(() => ad.failToShow('The ad was already used'));

    expect(ad.disposed).toBe(true);
    expectRequests(rendered.ads, 2);
    expect(log).toHaveBeenCalledWith('Rewarded ad failed to show: The ad was already used');
    expect(captureDialog()).not.toBeInTheDocument();
  });

  it('no fill: the console says so and scanning stays unavailable', async () => {
    const rendered = await showHome();

    act(() => rendered.ads.lastRewardedRequest().fail('No fill'));

    expect(log).toHaveBeenCalledWith('Rewarded ad failed to load: No fill');
    // Still one request: a failed load is not retried by itself, unlike a dismissal or a failure
    // to show, which each bring a new request.
    expectRequests(rendered.ads, 1);
    const dialog = await openScanDialog(rendered.user);
    expect(within(dialog).getByRole('button', { name: 'Loading Ad...' })).toBeDisabled();
  });
});

describe('after the reward', () => {
  /** Watched to the reward, then closed. */
  async function rewarded() {
    // The reward comes before the dismissal; the other way round would be an ad closed early, with
    // no permission request. Tests that change the permission answer do so before calling this, as
    // the reward triggers the request.
    const rendered = await showHome();
    const ad = await watchAd(rendered);
    act(() => ad.earnReward());
    act(() => ad.dismiss());
    return rendered;
  }

  // The refusal withholds the whole choice, gallery included, and is told in the plain colour
  // because it is an answer and not an error.
  it('says "Camera permission denied" and offers no gallery when the camera is refused', async () => {
    request.mockResolvedValue(granted(false));
    await rewarded();

    const bar = await screen.findByText('Camera permission denied');
    expect(bar.closest('.MuiSnackbarContent-root')).toHaveStyle({
      backgroundColor: palette.messageBar.plain,
    });
    expect(captureDialog()).not.toBeInTheDocument();
    expect(pickImage).not.toHaveBeenCalled();
  });

  // A rejected request, unlike a refused one, is an error: the red bar joins a fixed opening to
  // the error's own message.
  it('reports a failing permission service in red', async () => {
    request.mockRejectedValue(new Error('Permission service unavailable'));
    await rewarded();

    const bar = await screen.findByText('Error accessing camera: Permission service unavailable');
    expect(bar.closest('.MuiSnackbarContent-root')).toHaveStyle({
      backgroundColor: palette.messageBar.error,
    });
    expect(captureDialog()).not.toBeInTheDocument();
  });

  it.each(['Camera', 'Gallery'])(
    '%s picks one image within the limits and opens the review',
    async (label) => {
      const { user } = await rewarded();
      const capture = await screen.findByRole('dialog', { name: 'Scan Document' });

      await user.click(within(capture).getByRole('button', { name: label }));

      // The source is the button's label in lower case, so "Gallery" must arrive as `gallery`. The
      // size and quality limits are the same for both sources.
      expect(pickImage).toHaveBeenCalledExactlyOnceWith({
        source: label.toLowerCase(),
        maxWidth: 1024,
        maxHeight: 1024,
        quality: 80,
      });
      expect(
        await screen.findByRole('heading', { name: 'Review /cache/scans/a.jpg' }),
      ).toBeInTheDocument();
      await waitFor(() => expect(captureDialog()).not.toBeInTheDocument());
    },
  );

  it('a cancelled pick stays on the home tab without a message', async () => {
    // A null result stands for a person leaving the picker without an image.
    pickImage.mockResolvedValue(null);
    const { user } = await rewarded();
    const capture = await screen.findByRole('dialog', { name: 'Scan Document' });

    await user.click(within(capture).getByRole('button', { name: 'Gallery' }));

    await waitFor(() => expect(captureDialog()).not.toBeInTheDocument());
    // Proves that the picker really ran, so the absence of messages below isn't due to a click
    // that did nothing.
    expect(pickImage).toHaveBeenCalledOnce();
    expect(screen.queryByRole('heading', { name: /^Review/ })).not.toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // Looked up by class as well as by role, so a bar without the alert role would be noticed too.
    expect(document.querySelector('.MuiSnackbarContent-root')).toBeNull();
  });

  // The picker's failure has its own opening words, different from those for the permission step,
  // so the two can be told apart on screen.
  it('reports a failing picker in red', async () => {
    pickImage.mockRejectedValue(new Error('No camera available'));
    const { user } = await rewarded();
    const capture = await screen.findByRole('dialog', { name: 'Scan Document' });

    await user.click(within(capture).getByRole('button', { name: 'Camera' }));

    const bar = await screen.findByText('Error capturing image: No camera available');
    expect(bar.closest('.MuiSnackbarContent-root')).toHaveStyle({
      backgroundColor: palette.messageBar.error,
    });
  });

  it('"Cancel" only closes the capture dialog', async () => {
    const { user } = await rewarded();
    const capture = await screen.findByRole('dialog', { name: 'Scan Document' });

    await user.click(within(capture).getByRole('button', { name: 'Cancel' }));

    await waitFor(() => expect(captureDialog()).not.toBeInTheDocument());
    expect(pickImage).not.toHaveBeenCalled();
  });
});
