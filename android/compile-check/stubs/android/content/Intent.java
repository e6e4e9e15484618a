package android.content;

import android.net.Uri;
import android.os.Bundle;
import android.os.Parcelable;
import java.io.Serializable;
import java.util.ArrayList;

public class Intent implements Parcelable, Cloneable {

    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    public static final String ACTION_SEND = "android.intent.action.SEND";
    public static final String ACTION_SEND_MULTIPLE = "android.intent.action.SEND_MULTIPLE";
    public static final String EXTRA_STREAM = "android.intent.extra.STREAM";
    public static final String EXTRA_TEXT = "android.intent.extra.TEXT";
    public static final String EXTRA_EXCLUDE_COMPONENTS = "android.intent.extra.EXCLUDE_COMPONENTS";
    public static final int FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
    public static final int FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY = 0x00100000;

    public Intent(Intent o) {}

    public Intent(String action) {}

    public Intent(String action, Uri uri) {}

    public Intent(Context packageContext, Class<?> cls) {}

    public static Intent createChooser(Intent target, CharSequence title) {
        throw new UnsupportedOperationException();
    }

    public String getAction() {
        throw new UnsupportedOperationException();
    }

    public Uri getData() {
        throw new UnsupportedOperationException();
    }

    public String getType() {
        throw new UnsupportedOperationException();
    }

    public int getFlags() {
        throw new UnsupportedOperationException();
    }

    public ClipData getClipData() {
        throw new UnsupportedOperationException();
    }

    public void setClipData(ClipData clip) {
        throw new UnsupportedOperationException();
    }

    public Intent setType(String type) {
        throw new UnsupportedOperationException();
    }

    public Intent setDataAndType(Uri data, String type) {
        throw new UnsupportedOperationException();
    }

    public Intent setComponent(ComponentName component) {
        throw new UnsupportedOperationException();
    }

    public Intent addFlags(int flags) {
        throw new UnsupportedOperationException();
    }

    public boolean getBooleanExtra(String name, boolean defaultValue) {
        throw new UnsupportedOperationException();
    }

    @Deprecated
    public <T extends Parcelable> T getParcelableExtra(String name) {
        throw new UnsupportedOperationException();
    }

    public <T> T getParcelableExtra(String name, Class<T> clazz) {
        throw new UnsupportedOperationException();
    }

    @Deprecated
    public <T extends Parcelable> ArrayList<T> getParcelableArrayListExtra(String name) {
        throw new UnsupportedOperationException();
    }

    public <T> ArrayList<T> getParcelableArrayListExtra(String name, Class<? extends T> clazz) {
        throw new UnsupportedOperationException();
    }

    public Intent putParcelableArrayListExtra(String name, ArrayList<? extends Parcelable> value) {
        throw new UnsupportedOperationException();
    }

    // Every putExtra overload: which one a call takes decides whether it compiles.
    public Intent putExtra(String name, boolean value) {
        throw new UnsupportedOperationException();
    }

    public Intent putExtra(String name, byte value) {
        throw new UnsupportedOperationException();
    }

    public Intent putExtra(String name, char value) {
        throw new UnsupportedOperationException();
    }

    public Intent putExtra(String name, short value) {
        throw new UnsupportedOperationException();
    }

    public Intent putExtra(String name, int value) {
        throw new UnsupportedOperationException();
    }

    public Intent putExtra(String name, long value) {
        throw new UnsupportedOperationException();
    }

    public Intent putExtra(String name, float value) {
        throw new UnsupportedOperationException();
    }

    public Intent putExtra(String name, double value) {
        throw new UnsupportedOperationException();
    }

    public Intent putExtra(String name, String value) {
        throw new UnsupportedOperationException();
    }

    public Intent putExtra(String name, CharSequence value) {
        throw new UnsupportedOperationException();
    }

    public Intent putExtra(String name, Parcelable value) {
        throw new UnsupportedOperationException();
    }

    public Intent putExtra(String name, Parcelable[] value) {
        throw new UnsupportedOperationException();
    }

    public Intent putExtra(String name, Serializable value) {
        throw new UnsupportedOperationException();
    }

    public Intent putExtra(String name, boolean[] value) {
        throw new UnsupportedOperationException();
    }

    public Intent putExtra(String name, byte[] value) {
        throw new UnsupportedOperationException();
    }

    public Intent putExtra(String name, short[] value) {
        throw new UnsupportedOperationException();
    }

    public Intent putExtra(String name, char[] value) {
        throw new UnsupportedOperationException();
    }

    public Intent putExtra(String name, int[] value) {
        throw new UnsupportedOperationException();
    }

    public Intent putExtra(String name, long[] value) {
        throw new UnsupportedOperationException();
    }

    public Intent putExtra(String name, float[] value) {
        throw new UnsupportedOperationException();
    }

    public Intent putExtra(String name, double[] value) {
        throw new UnsupportedOperationException();
    }

    public Intent putExtra(String name, String[] value) {
        throw new UnsupportedOperationException();
    }

    public Intent putExtra(String name, CharSequence[] value) {
        throw new UnsupportedOperationException();
    }

    public Intent putExtra(String name, Bundle value) {
        throw new UnsupportedOperationException();
    }
}
