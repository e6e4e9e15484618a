package android.net;

import android.os.Parcelable;

public abstract class Uri implements Parcelable, Comparable<Uri> {

    private Uri() {}

    public static Uri parse(String uriString) {
        throw new UnsupportedOperationException();
    }

    public abstract String getScheme();

    public abstract String getPath();

    public abstract String getLastPathSegment();

    @Override
    public abstract String toString();

    @Override
    public int compareTo(Uri other) {
        throw new UnsupportedOperationException();
    }
}
