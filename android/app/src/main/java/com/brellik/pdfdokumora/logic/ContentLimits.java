package com.brellik.pdfdokumora.logic;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.Locale;

/**
 * How much of a content URI the app reads in one reply. The bytes travel to the web view as
 * base64 inside one JSON message, which takes about ten times the file's size in transient heap;
 * files above a fixed ceiling, or above what the heap can take at the moment, are refused instead
 * of risking an out-of-memory crash.
 */
public final class ContentLimits {

    public static final int MAX_CONTENT_BYTES = 50 * 1024 * 1024;
    static final int HEAP_BYTES_PER_CONTENT_BYTE = 10;
    private static final int CHUNK = 64 * 1024;

    private ContentLimits() {}

    /** Only content URIs are read: file paths are the web side's to read itself. */
    public static boolean isReadable(UriRef uri) {
        return uri != null && uri.isContent();
    }

    /** The largest content the heap can take now, from the runtime's three memory figures. */
    public static int currentLimit(long maxMemory, long totalMemory, long freeMemory) {
        long available = maxMemory - (totalMemory - freeMemory);
        return (int) Math.max(0, Math.min(MAX_CONTENT_BYTES, available / HEAP_BYTES_PER_CONTENT_BYTE));
    }

    public static String tooLargeMessage(int limit) {
        String megabytes = String.format(Locale.US, "%.1f MB", limit / (1024.0 * 1024.0));
        return "The file is too large to open here (more than " + megabytes + ")";
    }

    /**
     * The whole stream, or null when it holds more than {@code limit} bytes. {@code expectedSize}
     * (negative: unknown) only sizes the first buffer; the count read is what decides.
     */
    public static byte[] readAtMost(InputStream input, long expectedSize, int limit) throws IOException {
        int initial = expectedSize > 0 && expectedSize <= limit ? (int) expectedSize : CHUNK;
        ByteArrayOutputStream output = new ByteArrayOutputStream(initial);
        byte[] chunk = new byte[CHUNK];
        int count;
        while ((count = input.read(chunk)) != -1) {
            if ((long) output.size() + count > limit) {
                return null;
            }
            output.write(chunk, 0, count);
        }
        return output.toByteArray();
    }
}
