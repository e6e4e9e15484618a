package androidx.activity.result;

import android.content.Intent;
import android.os.Parcelable;

public final class ActivityResult implements Parcelable {

    public ActivityResult(int resultCode, Intent data) {}

    public int getResultCode() {
        throw new UnsupportedOperationException();
    }

    public Intent getData() {
        throw new UnsupportedOperationException();
    }
}
