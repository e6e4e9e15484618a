package android.content.pm;

import android.content.Intent;
import java.util.List;

public abstract class PackageManager {

    public static final int MATCH_DEFAULT_ONLY = 0x00010000;

    public PackageManager() {}

    // The int-flag overloads are not deprecated: Android points to the others only for long flags.
    public abstract List<ResolveInfo> queryIntentActivities(Intent intent, int flags);

    public List<ResolveInfo> queryIntentActivities(Intent intent, ResolveInfoFlags flags) {
        throw new UnsupportedOperationException();
    }

    public abstract ResolveInfo resolveActivity(Intent intent, int flags);

    public ResolveInfo resolveActivity(Intent intent, ResolveInfoFlags flags) {
        throw new UnsupportedOperationException();
    }

    public static final class ResolveInfoFlags {

        private ResolveInfoFlags() {}

        public static ResolveInfoFlags of(long value) {
            throw new UnsupportedOperationException();
        }
    }
}
