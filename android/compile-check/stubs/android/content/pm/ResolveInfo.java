package android.content.pm;

import android.os.Parcelable;

public class ResolveInfo implements Parcelable {

    public ActivityInfo activityInfo;

    public ResolveInfo() {}
}
