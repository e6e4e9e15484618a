package android.content.res;

import android.os.Parcelable;
import java.io.Closeable;
import java.io.IOException;

public class AssetFileDescriptor implements Parcelable, Closeable {

    private AssetFileDescriptor() {}

    @Override
    public void close() throws IOException {
        throw new UnsupportedOperationException();
    }
}
