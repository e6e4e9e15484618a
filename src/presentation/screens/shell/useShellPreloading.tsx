import { useEffect } from 'react';
import { whenIdle } from '../../components/whenIdle';
import { useNavigation } from '../../navigation/Navigator';
import { useScreens } from '../../navigation/screenTable';
import { useOpenRecord } from '../../opening/useOpenRecord';

/**
 * What the shell loads ahead: the tabs' code once the splash's first frame is out (it is there
 * when the splash leaves), then, once the tabs show and nothing else runs, the PDF viewer, pdf.js
 * and a viewer screen made ahead, so the first document opens as fast as later ones.
 */
export function useShellPreloading(splashShown: boolean): void {
  const screens = useScreens();
  const navigation = useNavigation();
  const { preparePdf } = useOpenRecord();

  useEffect(() => {
    let preload = 0;
    const firstFrame = window.requestAnimationFrame(() => {
      preload = window.setTimeout(() => {
        for (const tab of [screens.files, screens.favorites, screens.settings]) {
          tab.preload().catch(() => {
            // Rendering the tab tries again and reports the failure.
          });
        }
      });
    });
    return () => {
      window.cancelAnimationFrame(firstFrame);
      window.clearTimeout(preload);
    };
  }, [screens]);

  useEffect(() => {
    if (splashShown) return;
    return whenIdle(() => {
      void preparePdf();
      navigation.prepare(<screens.pdfViewer file={null} />);
    });
  }, [splashShown, navigation, screens, preparePdf]);
}
