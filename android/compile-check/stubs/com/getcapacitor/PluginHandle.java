package com.getcapacitor;

public class PluginHandle {

    private PluginHandle() {}

    public Plugin getInstance() {
        throw new UnsupportedOperationException();
    }
}
