package android.content;

import android.net.Uri;
import android.os.Parcelable;

public class ClipData implements Parcelable {

    private ClipData() {}

    public static ClipData newRawUri(CharSequence label, Uri uri) {
        throw new UnsupportedOperationException();
    }

    public void addItem(Item item) {
        throw new UnsupportedOperationException();
    }

    public int getItemCount() {
        throw new UnsupportedOperationException();
    }

    public Item getItemAt(int index) {
        throw new UnsupportedOperationException();
    }

    public static class Item {

        public Item(CharSequence text) {}

        public Item(Intent intent) {}

        public Item(Uri uri) {}

        public Uri getUri() {
            throw new UnsupportedOperationException();
        }
    }
}
