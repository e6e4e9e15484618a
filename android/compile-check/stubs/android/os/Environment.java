package android.os;

import java.io.File;

public class Environment {

    // Not final on Android either.
    public static String DIRECTORY_DOWNLOADS = "Download";

    public Environment() {}

    @Deprecated
    public static File getExternalStoragePublicDirectory(String type) {
        throw new UnsupportedOperationException();
    }

    public static boolean isExternalStorageManager() {
        throw new UnsupportedOperationException();
    }
}
