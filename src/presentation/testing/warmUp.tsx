import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Snackbar from '@mui/material/Snackbar';
import TextField from '@mui/material/TextField';
import { act, render } from '@testing-library/react';
import { AppProvider } from '../../core/AppProvider';
import { AppProviderScope } from '../../core/AppProviderContext';
import { LocalDateTime } from '../../core/LocalDateTime';
import { PendingExternalFile } from '../../core/pendingExternalFile';
import { PdfFileModel } from '../../core/PdfFileModel';
import { RememberedPages } from '../../core/RememberedPages';
import { ServicesScope } from '../../core/servicesContext';
import { testPlatform } from '../../platform/testing/testPlatform';
import { SCREENS } from '../screens/screens';
import { SplashScreen } from '../screens/splash/SplashScreen';
import { TestFrame } from './TestFrame';

// A file the store never hears of: a test file's stand-in viewer gets a record like any other.
const WARM_UP_FILE = new PdfFileModel('warm-up.pdf', '/cache/warm-up.pdf', LocalDateTime.now(), 0);

/**
 * Renders the tabs, the splash and every pushed screen, and the toolkit's overlays once
 * and takes them away again. The first render of a component in a test file makes its styles
 * and compiles its code, several times the cost of any later one, and on a busy machine that
 * cost alone can take a test past its time. Done while the test file loads, it is the file's
 * set-up, as it is; the tests then cost what they do.
 */
export async function warmUp(): Promise<void> {
  const platform = testPlatform();
  const store = new AppProvider(platform.preferences);
  await store.loaded;
  const anchor = document.createElement('div');
  const home = (
    <>
      <SplashScreen title="" tagline="" onInitializationComplete={() => {}} showLoadingIndicator />
      <SCREENS.files />
      <SCREENS.favorites />
      <SCREENS.settings />
      <SCREENS.search />
      <SCREENS.pdfViewer file={WARM_UP_FILE} />
      <SCREENS.documentViewer file={WARM_UP_FILE} documentType="word" />
      <SCREENS.capturedImage imagePath="/cache/warm-up.jpg" />
      <Dialog open>
        <DialogContent>
          <TextField label="" />
        </DialogContent>
      </Dialog>
      <Menu open anchorEl={anchor}>
        <MenuItem />
      </Menu>
      <Snackbar open message="" />
    </>
  );
  const view = render(
    <ServicesScope
      services={{
        platform,
        pendingExternalFile: new PendingExternalFile(),
        rememberedPages: new RememberedPages(platform.preferences),
      }}
    >
      <AppProviderScope store={store}>
        <TestFrame locale="en" home={home} />
      </AppProviderScope>
    </ServicesScope>,
  );
  await act(async () => {});
  view.unmount();
}
