package org.json;

public class JSONTokener {

    public JSONTokener(String in) {}
}
