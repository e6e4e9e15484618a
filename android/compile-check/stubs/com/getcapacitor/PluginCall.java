package com.getcapacitor;

public class PluginCall {

    private PluginCall() {}

    public void resolve(JSObject data) {
        throw new UnsupportedOperationException();
    }

    public void resolve() {
        throw new UnsupportedOperationException();
    }

    // The two-argument rejects together: with a null argument a call to one of them is ambiguous.
    public void reject(String msg, String code, Exception ex, JSObject data) {
        throw new UnsupportedOperationException();
    }

    public void reject(String msg, Exception ex, JSObject data) {
        throw new UnsupportedOperationException();
    }

    public void reject(String msg, String code, JSObject data) {
        throw new UnsupportedOperationException();
    }

    public void reject(String msg, String code, Exception ex) {
        throw new UnsupportedOperationException();
    }

    public void reject(String msg, JSObject data) {
        throw new UnsupportedOperationException();
    }

    public void reject(String msg, Exception ex) {
        throw new UnsupportedOperationException();
    }

    public void reject(String msg, String code) {
        throw new UnsupportedOperationException();
    }

    public void reject(String msg) {
        throw new UnsupportedOperationException();
    }

    public JSObject getData() {
        throw new UnsupportedOperationException();
    }

    public String getString(String name) {
        throw new UnsupportedOperationException();
    }

    public String getString(String name, String defaultValue) {
        throw new UnsupportedOperationException();
    }

    public Integer getInt(String name) {
        throw new UnsupportedOperationException();
    }

    public Integer getInt(String name, Integer defaultValue) {
        throw new UnsupportedOperationException();
    }

    public JSArray getArray(String name) {
        throw new UnsupportedOperationException();
    }

    public JSArray getArray(String name, JSArray defaultValue) {
        throw new UnsupportedOperationException();
    }
}
