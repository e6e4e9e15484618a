package android.content;

import android.os.Parcelable;

public final class ComponentName implements Parcelable, Cloneable, Comparable<ComponentName> {

    public ComponentName(String pkg, String cls) {}

    public ComponentName(Context pkg, String cls) {}

    public ComponentName(Context pkg, Class<?> cls) {}

    @Override
    public int compareTo(ComponentName that) {
        throw new UnsupportedOperationException();
    }
}
