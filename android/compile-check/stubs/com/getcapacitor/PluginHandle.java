package com.getcapacitor;

public class PluginHandle {

    private PluginHandle() {}
}
