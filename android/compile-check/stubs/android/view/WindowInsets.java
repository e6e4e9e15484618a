package android.view;

public final class WindowInsets {

    // API 29. An instance, not a constant.
    public static final WindowInsets CONSUMED = onTheDevice();

    public WindowInsets(WindowInsets src) {}

    private static WindowInsets onTheDevice() {
        throw new UnsupportedOperationException();
    }
}
