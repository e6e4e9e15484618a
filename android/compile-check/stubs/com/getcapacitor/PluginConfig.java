package com.getcapacitor;

public class PluginConfig {

    private PluginConfig() {}
}
