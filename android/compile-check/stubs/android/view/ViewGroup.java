package android.view;

import android.content.Context;

public abstract class ViewGroup extends View {

    public ViewGroup(Context context) {
        super(context);
    }

    @Override
    protected abstract void onLayout(boolean changed, int l, int t, int r, int b);

    public int getChildCount() {
        throw new UnsupportedOperationException();
    }

    public View getChildAt(int index) {
        throw new UnsupportedOperationException();
    }

    public void setOnHierarchyChangeListener(ViewGroup.OnHierarchyChangeListener listener) {
        throw new UnsupportedOperationException();
    }

    public interface OnHierarchyChangeListener {

        void onChildViewAdded(View parent, View child);

        void onChildViewRemoved(View parent, View child);
    }
}
