package com.brellik.pdfdokumora.logic;

import static com.brellik.pdfdokumora.logic.PermissionSteps.Step.ALL_FILES;
import static com.brellik.pdfdokumora.logic.PermissionSteps.Step.CAMERA;
import static com.brellik.pdfdokumora.logic.PermissionSteps.Step.STORAGE;
import static org.junit.Assert.assertEquals;

import com.brellik.pdfdokumora.logic.PermissionSteps.Step;
import java.util.Arrays;
import java.util.Collection;
import java.util.Collections;
import java.util.List;
import org.junit.Test;
import org.junit.experimental.runners.Enclosed;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

@RunWith(Enclosed.class)
public class PermissionStepsTest {

    /** The web side's first-run request, in the order it names them. */
    static final List<String> ALL = Arrays.asList("storage", "manageExternalStorage", "camera");

    @RunWith(Parameterized.class)
    public static class TheFirstRunRequest {

        @Parameters(name = "Android API {0}")
        public static Collection<Object[]> cases() {
            return Arrays.asList(
                new Object[][] {
                    { 24, Arrays.asList(STORAGE, CAMERA), Arrays.asList("storage", "legacyStorageWrite") },
                    { 29, Arrays.asList(STORAGE, CAMERA), Arrays.asList("storage", "legacyStorageWrite") },
                    { 30, Arrays.asList(STORAGE, ALL_FILES, CAMERA), Arrays.asList("storage") },
                    { 32, Arrays.asList(STORAGE, ALL_FILES, CAMERA), Arrays.asList("storage") },
                    { 33, Arrays.asList(ALL_FILES, CAMERA), Arrays.asList("storage") },
                    { 36, Arrays.asList(ALL_FILES, CAMERA), Arrays.asList("storage") },
                }
            );
        }

        private final int sdkInt;
        private final List<Step> steps;
        private final List<String> storageAliases;

        public TheFirstRunRequest(int sdkInt, List<Step> steps, List<String> storageAliases) {
            this.sdkInt = sdkInt;
            this.steps = steps;
            this.storageAliases = storageAliases;
        }

        @Test
        public void asksStorageThenAllFilesThenTheCameraWhereEachExists() {
            assertEquals(steps, PermissionSteps.stepsFor(ALL, sdkInt));
        }

        @Test
        public void asksInThatOrderWhateverOrderTheNamesCameIn() {
            List<String> reversed = Arrays.asList("camera", "manageExternalStorage", "storage");
            assertEquals(steps, PermissionSteps.stepsFor(reversed, sdkInt));
        }

        @Test
        public void asksForWritingTooWhereScannedPdfsNeedIt() {
            assertEquals(storageAliases, PermissionSteps.storageAliases(sdkInt));
        }
    }

    public static class Progress {

        @Test
        public void asksOnlyForWhatWasNamed() {
            assertEquals(Collections.singletonList(ALL_FILES), PermissionSteps.stepsFor(Collections.singletonList("manageExternalStorage"), 34));
            assertEquals(Collections.singletonList(CAMERA), PermissionSteps.stepsFor(Collections.singletonList("camera"), 34));
            assertEquals(Collections.<Step>emptyList(), PermissionSteps.stepsFor(Collections.singletonList("storage"), 34));
        }

        @Test
        public void goesOnWithTheStepsAfterTheOneAnswered() {
            List<Step> steps = Arrays.asList(STORAGE, ALL_FILES, CAMERA);
            assertEquals(Arrays.asList(ALL_FILES, CAMERA), PermissionSteps.after(steps, STORAGE));
            assertEquals(Collections.singletonList(CAMERA), PermissionSteps.after(steps, ALL_FILES));
            assertEquals(Collections.<Step>emptyList(), PermissionSteps.after(steps, CAMERA));
            // On Android 13 there is no storage step: after it comes the rest as usual.
            assertEquals(Arrays.asList(ALL_FILES, CAMERA), PermissionSteps.after(Arrays.asList(ALL_FILES, CAMERA), STORAGE));
        }

        @Test
        public void answersStorageAndAllFilesAccessByAndroidVersion() {
            assertEquals(true, PermissionSteps.storageGranted(33, false));
            assertEquals(false, PermissionSteps.storageGranted(32, false));
            assertEquals(true, PermissionSteps.allFilesGranted(29, false, true));
            assertEquals(false, PermissionSteps.allFilesGranted(30, false, true));
            assertEquals(true, PermissionSteps.allFilesGranted(30, true, false));
        }
    }
}
