package org.json;

import java.util.Iterator;
import java.util.Map;

public class JSONObject {

    public JSONObject() {}

    @SuppressWarnings("rawtypes")
    public JSONObject(Map copyFrom) {}

    public JSONObject(JSONTokener readFrom) throws JSONException {}

    public JSONObject(String json) throws JSONException {}

    public JSONObject(JSONObject copyFrom, String[] names) throws JSONException {}

    public JSONObject put(String name, boolean value) throws JSONException {
        throw new UnsupportedOperationException();
    }

    public JSONObject put(String name, double value) throws JSONException {
        throw new UnsupportedOperationException();
    }

    public JSONObject put(String name, int value) throws JSONException {
        throw new UnsupportedOperationException();
    }

    public JSONObject put(String name, long value) throws JSONException {
        throw new UnsupportedOperationException();
    }

    public JSONObject put(String name, Object value) throws JSONException {
        throw new UnsupportedOperationException();
    }

    public boolean isNull(String name) {
        throw new UnsupportedOperationException();
    }

    public Object get(String name) throws JSONException {
        throw new UnsupportedOperationException();
    }

    public boolean getBoolean(String name) throws JSONException {
        throw new UnsupportedOperationException();
    }

    public int getInt(String name) throws JSONException {
        throw new UnsupportedOperationException();
    }

    public String getString(String name) throws JSONException {
        throw new UnsupportedOperationException();
    }

    public int optInt(String name) {
        throw new UnsupportedOperationException();
    }

    public int optInt(String name, int fallback) {
        throw new UnsupportedOperationException();
    }

    public long optLong(String name) {
        throw new UnsupportedOperationException();
    }

    public long optLong(String name, long fallback) {
        throw new UnsupportedOperationException();
    }

    public Iterator<String> keys() {
        throw new UnsupportedOperationException();
    }
}
