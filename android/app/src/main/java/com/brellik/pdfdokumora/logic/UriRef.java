package com.brellik.pdfdokumora.logic;

/** A URI as an intent carries it, reduced to what the app decides by. */
public final class UriRef {

    public static final String CONTENT = "content";
    public static final String FILE = "file";

    /** Null when the URI has none. */
    public final String scheme;
    /** The whole URI. */
    public final String text;
    /** The decoded path, or null. */
    public final String path;
    /** The decoded last segment of the path, or null. */
    public final String lastSegment;

    public UriRef(String scheme, String text, String path, String lastSegment) {
        this.scheme = scheme;
        this.text = text;
        this.path = path;
        this.lastSegment = lastSegment;
    }

    public boolean isContent() {
        return CONTENT.equals(scheme);
    }

    /**
     * A content URI: the one kind of file the app takes. A file URI names a path in shared
     * storage, which the sender need not be allowed to read; taking it would lend it on.
     */
    public boolean isFile() {
        return isContent();
    }

    /** A file URI, refused as a hand-over. */
    public boolean isFileScheme() {
        return FILE.equals(scheme);
    }
}
