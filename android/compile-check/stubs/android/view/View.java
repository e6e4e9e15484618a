package android.view;

import android.content.Context;

public class View {

    public View(Context context) {}

    protected void onLayout(boolean changed, int left, int top, int right, int bottom) {
        throw new UnsupportedOperationException();
    }

    public WindowInsets dispatchApplyWindowInsets(WindowInsets insets) {
        throw new UnsupportedOperationException();
    }

    public void requestApplyInsets() {
        throw new UnsupportedOperationException();
    }
}
