package org.json;

import java.util.Collection;

public class JSONArray {

    public JSONArray() {}

    @SuppressWarnings("rawtypes")
    public JSONArray(Collection copyFrom) {}

    public JSONArray(JSONTokener readFrom) throws JSONException {}

    public JSONArray(String json) throws JSONException {}

    public JSONArray(Object array) throws JSONException {}

    public int length() {
        throw new UnsupportedOperationException();
    }

    public Object get(int index) throws JSONException {
        throw new UnsupportedOperationException();
    }

    public String getString(int index) throws JSONException {
        throw new UnsupportedOperationException();
    }

    public String optString(int index) {
        throw new UnsupportedOperationException();
    }
}
