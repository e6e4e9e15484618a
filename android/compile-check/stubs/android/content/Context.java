package android.content;

import android.content.pm.PackageManager;
import java.io.File;

public abstract class Context {

    public Context() {}

    public abstract File getCacheDir();

    public abstract File getFilesDir();

    public abstract File getExternalFilesDir(String type);

    public abstract File getExternalCacheDir();

    public abstract ContentResolver getContentResolver();

    public abstract PackageManager getPackageManager();

    public abstract String getPackageName();

    public abstract void startActivity(Intent intent);

    public final <T> T getSystemService(Class<T> serviceClass) {
        throw new UnsupportedOperationException();
    }
}
