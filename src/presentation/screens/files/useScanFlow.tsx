import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { rewardedAdUnitId } from '../../../config';
import { describeError } from '../../../core/describeError';
import { usePlatform } from '../../../core/servicesContext';
import { FIXED_ENGLISH } from '../../../localizations/fixedEnglishTexts';
import { useAppLocalizations } from '../../../localizations/localizationContext';
import type { RewardedAd } from '../../../platform/AdsClient';
import type { ImageSource } from '../../../platform/ImagePicker';
import { useMountedRef } from '../../components/useMountedRef';
import { useFlowGate } from '../../navigation/flowGate';
import { useNavigation } from '../../navigation/Navigator';
import { useScreens } from '../../navigation/screenTable';
import { CaptureMethodDialog, WatchAdDialog } from './ScanDialogs';
import { useFilesMessages } from './useFilesMessages';

/** The limits every captured image is brought within, before the review screen sees it. */
const CAPTURE_LIMITS = { maxWidth: 1024, maxHeight: 1024, quality: 80 } as const;

interface AdFields {
  rewardedAd: RewardedAd | null;
  isRewardedAdLoaded: boolean;
}

/**
 * Scanning behind a rewarded ad: the card's action and the dialogs it shows. The home tab keeps
 * one rewarded ad loaded from its creation on; each scan costs one watched ad.
 */
export function useScanFlow(): { scanDocument: () => void; element: ReactNode } {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const { capturedImage: CapturedImageScreen } = useScreens();
  const { ads, permissions, imagePicker } = usePlatform();
  const messages = useFilesMessages();
  const mounted = useMountedRef();
  const gate = useFlowGate();
  const [rewardedAd, setRewardedAd] = useState<RewardedAd | null>(null);
  const [isRewardedAdLoaded, setIsRewardedAdLoaded] = useState(false);
  // Ad events arrive at any time after a request; they read and change the fields through this.
  const adFields = useRef<AdFields>({ rewardedAd: null, isRewardedAdLoaded: false });
  const [scanDialog, setScanDialog] = useState({ open: false, adReady: false });
  const [captureDialogOpen, setCaptureDialogOpen] = useState(false);
  // The reward comes while the ad is still up: what it opens waits until the ad has gone.
  const [adOnScreen, setAdOnScreen] = useState(false);

  const setAdFields = useCallback((fields: AdFields) => {
    adFields.current = fields;
    setRewardedAd(fields.rewardedAd);
    setIsRewardedAdLoaded(fields.isRewardedAdLoaded);
  }, []);

  const loadRewardedAd = useCallback(() => {
    ads.loadRewarded(rewardedAdUnitId, {
      onLoaded: (ad) => setAdFields({ rewardedAd: ad, isRewardedAdLoaded: true }),
      // No retry: scanning stays unavailable until the next ad is requested.
      onFailedToLoad: (error) => console.log(`Rewarded ad failed to load: ${error}`),
    });
  }, [ads, setAdFields]);

  const loadStarted = useRef(false);
  useEffect(() => {
    // Once per home tab; StrictMode's second mount must not request a second ad.
    if (loadStarted.current) return;
    loadStarted.current = true;
    loadRewardedAd();
  }, [loadRewardedAd]);

  function showRewardedAd(onReward: () => void) {
    const { rewardedAd: ad, isRewardedAdLoaded: loaded } = adFields.current;
    if (!loaded || ad === null) return;
    ad.setCallbacks({
      onDismissed: () => {
        setAdOnScreen(false);
        ad.dispose();
        loadRewardedAd();
      },
      onFailedToShow: (error) => {
        setAdOnScreen(false);
        ad.dispose();
        loadRewardedAd();
        console.log(`Rewarded ad failed to show: ${error}`);
      },
    });
    setAdOnScreen(true);
    ad.show((reward) => {
      console.log(`User earned reward: ${reward.amount} ${reward.type}`);
      onReward();
    });
    // The client holds the ad while it is on screen. Should a failure already have brought the
    // next ad, that one stays.
    if (adFields.current.rewardedAd === ad) {
      setAdFields({ rewardedAd: null, isRewardedAdLoaded: false });
    }
  }

  async function proceedWithScan() {
    try {
      const granted = await permissions.request(['camera']);
      if (!mounted.current) return;
      // The gallery sits behind the camera permission too.
      if (granted.camera) setCaptureDialogOpen(true);
      else messages.showMessage(l10n.cameraPermissionDenied);
    } catch (error) {
      if (mounted.current) {
        messages.showError(FIXED_ENGLISH.files.errorAccessingCamera(describeError(error)), {
          lang: 'en',
        });
      }
    }
  }

  async function captureImage(source: ImageSource) {
    try {
      const image = await imagePicker.pickImage({ source, ...CAPTURE_LIMITS });
      if (image === null || !mounted.current) return;
      navigation.push(<CapturedImageScreen imagePath={image.path} />);
    } catch (error) {
      if (mounted.current) {
        messages.showError(FIXED_ENGLISH.files.errorCapturingImage(describeError(error)), {
          lang: 'en',
        });
      }
    }
  }

  function scanDocument() {
    setScanDialog({ open: true, adReady: isRewardedAdLoaded && rewardedAd !== null });
  }

  const closeScanDialog = () => setScanDialog((dialog) => ({ ...dialog, open: false }));
  const closeCaptureDialog = () => setCaptureDialogOpen(false);

  const element = (
    <>
      <WatchAdDialog
        open={scanDialog.open}
        onClose={closeScanDialog}
        adReady={scanDialog.adReady}
        onWatchAd={() => {
          // Closed at once, so the dialog gives focus back to the card before the ad takes it
          // (and gives it back there in turn).
          flushSync(closeScanDialog);
          showRewardedAd(() => void gate.hold(proceedWithScan));
        }}
      />
      <CaptureMethodDialog
        open={captureDialogOpen && !adOnScreen}
        onClose={closeCaptureDialog}
        onChoose={(source) => {
          closeCaptureDialog();
          void gate.hold(() => captureImage(source));
        }}
      />
    </>
  );

  return { scanDocument, element };
}
