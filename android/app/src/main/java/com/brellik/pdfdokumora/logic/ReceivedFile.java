package com.brellik.pdfdokumora.logic;

import java.util.LinkedHashMap;
import java.util.Map;

/** A document another app handed over, as the app received it: its copy's path, name and size. */
public final class ReceivedFile {

    /** Absolute path of the copy in the app's cache. */
    public final String path;
    /** The name its sender gave it, made safe; the copy's file has the same name. */
    public final String name;
    /** The bytes copied. */
    public final long size;

    public ReceivedFile(String path, String name, long size) {
        this.path = path;
        this.name = name;
        this.size = size;
    }

    /** As the web side reads it. */
    public Map<String, Object> toMap() {
        Map<String, Object> map = new LinkedHashMap<>();
        map.put("path", path);
        map.put("name", name);
        map.put("size", size);
        return map;
    }
}
