package org.json;

// Checked on Android (the JDK has no org.json).
public class JSONException extends Exception {

    public JSONException(String s) {
        super(s);
    }

    public JSONException(Throwable cause) {
        super(cause);
    }
}
