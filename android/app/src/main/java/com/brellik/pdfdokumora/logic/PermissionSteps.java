package com.brellik.pdfdokumora.logic;

import java.util.ArrayList;
import java.util.Collection;
import java.util.List;

/**
 * The order in which the permissions are asked for, one screen after the other: storage (a
 * dialog), all-files access (a settings screen of its own), then the camera (a dialog).
 */
public final class PermissionSteps {

    /** The names the web side asks by. */
    public static final String STORAGE = "storage";
    public static final String ALL_FILES = "manageExternalStorage";
    public static final String CAMERA = "camera";
    /** Writing the scanned PDFs into Download needs this up to Android 10. */
    public static final String LEGACY_STORAGE_WRITE = "legacyStorageWrite";

    static final int ANDROID_10 = 29;
    static final int ANDROID_11 = 30;
    static final int ANDROID_13 = 33;

    public enum Step {
        STORAGE,
        ALL_FILES,
        CAMERA,
    }

    private PermissionSteps() {}

    /**
     * The steps for the requested names on this Android version, in their order. From Android 13
     * on, documents need no storage permission (the picker grants each file); all-files access
     * exists from Android 11 on.
     */
    public static List<Step> stepsFor(Collection<String> requested, int sdkInt) {
        List<Step> steps = new ArrayList<>();
        if (requested.contains(STORAGE) && sdkInt < ANDROID_13) {
            steps.add(Step.STORAGE);
        }
        if (requested.contains(ALL_FILES) && sdkInt >= ANDROID_11) {
            steps.add(Step.ALL_FILES);
        }
        if (requested.contains(CAMERA)) {
            steps.add(Step.CAMERA);
        }
        return steps;
    }

    /** The steps of {@code steps} that come after {@code done}. */
    public static List<Step> after(List<Step> steps, Step done) {
        List<Step> rest = new ArrayList<>();
        for (Step step : steps) {
            if (step.ordinal() > done.ordinal()) {
                rest.add(step);
            }
        }
        return rest;
    }

    /** The permission aliases the storage step asks for. */
    public static List<String> storageAliases(int sdkInt) {
        List<String> aliases = new ArrayList<>();
        aliases.add(STORAGE);
        if (sdkInt <= ANDROID_10) {
            aliases.add(LEGACY_STORAGE_WRITE);
        }
        return aliases;
    }

    public static boolean storageGranted(int sdkInt, boolean runtimeGranted) {
        return sdkInt >= ANDROID_13 || runtimeGranted;
    }

    /** Before Android 11 the storage permission itself reaches every file. */
    public static boolean allFilesGranted(int sdkInt, boolean externalStorageManager, boolean storageGranted) {
        return sdkInt >= ANDROID_11 ? externalStorageManager : storageGranted;
    }
}
