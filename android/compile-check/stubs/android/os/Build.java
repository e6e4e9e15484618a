package android.os;

public class Build {

    public Build() {}

    public static class VERSION {

        // Read from the device at run time: not a constant, as on Android.
        public static final int SDK_INT = onTheDevice();

        public VERSION() {}

        private static int onTheDevice() {
            throw new UnsupportedOperationException();
        }
    }

    // The levels from the app's minSdk on.
    public static class VERSION_CODES {

        public static final int N = 24;
        public static final int N_MR1 = 25;
        public static final int O = 26;
        public static final int O_MR1 = 27;
        public static final int P = 28;
        public static final int Q = 29;
        public static final int R = 30;
        public static final int S = 31;
        public static final int S_V2 = 32;
        public static final int TIRAMISU = 33;
        public static final int UPSIDE_DOWN_CAKE = 34;
        public static final int VANILLA_ICE_CREAM = 35;
        public static final int BAKLAVA = 36;

        public VERSION_CODES() {}
    }
}
