package com.getcapacitor;

import androidx.appcompat.app.AppCompatActivity;

public class Bridge {

    private Bridge() {}

    public AppCompatActivity getActivity() {
        throw new UnsupportedOperationException();
    }

    public PluginHandle getPlugin(String pluginId) {
        throw new UnsupportedOperationException();
    }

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
