package com.getcapacitor;

public class Bridge {

    private Bridge() {}

    public void execute(Runnable runnable) {
        throw new UnsupportedOperationException();
    }

    public void releaseCall(PluginCall call) {
        throw new UnsupportedOperationException();
    }

    public void releaseCall(String callbackId) {
        throw new UnsupportedOperationException();
    }
}
