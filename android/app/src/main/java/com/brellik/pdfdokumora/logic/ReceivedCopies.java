package com.brellik.pdfdokumora.logic;

import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.nio.charset.StandardCharsets;
import java.security.MessageDigest;
import java.security.NoSuchAlgorithmException;
import java.text.BreakIterator;
import java.util.Locale;
import java.util.function.LongSupplier;

/**
 * The app's own copy of a document another app handed over: streamed into the cache under a
 * folder named by its content and the name its sender gave it, so that it opens after the
 * sender's grant is gone (a reboot, the sender's task closed) and the same document always
 * lands at the same path. Plain Java: the plugin gives it the stream, the cache and the free space.
 */
public final class ReceivedCopies {

    /** Under the cache: the copies, and the files still being copied. */
    public static final String FOLDER = "received";
    public static final String STAGING_FOLDER = "receiving";

    /** Left free after a copy, so that a hand-over never fills the phone. */
    public static final long RESERVE_BYTES = 32L * 1024 * 1024;
    /** A staging file untouched this long belongs to a copy whose process was ended. */
    public static final long STALE_AFTER_MS = 10L * 60 * 1000;

    /** What Android's file systems take for one name, in bytes of UTF-8. */
    static final int MAX_NAME_BYTES = 255;
    /** A longer "extension" is part of the name. */
    static final int MAX_EXTENSION_BYTES = 32;
    /** Hex digits of the SHA-256 in the folder's name, as the app names its other copies. */
    static final int HASH_DIGITS = 16;
    private static final int CHUNK = 64 * 1024;
    /** How often the free space is looked at while a copy of unknown size runs. */
    private static final long SPACE_CHECK_EVERY = 8L * 1024 * 1024;
    private static final String FALLBACK_NAME = "document";

    private ReceivedCopies() {}

    /** A copy that would leave less than the reserve free. */
    public static final class NoSpaceException extends IOException {

        private static final long serialVersionUID = 1L;

        public NoSpaceException() {
            super("Not enough free space for a copy of the file");
        }
    }

    /** A copy made: where it is and how many bytes it holds. */
    public static final class Copy {

        public final File file;
        public final long size;

        Copy(File file, long size) {
            this.file = file;
            this.size = size;
        }
    }

    /**
     * The copy's name: the provider's display name, else the URI's last segment, with the
     * extension of its type where it has none (the app chooses the viewer by it), made safe.
     */
    public static String nameFor(String providerName, String lastSegment, String mimeType) {
        String given = providerName != null && !providerName.trim().isEmpty() ? providerName : lastSegment;
        String typed = DocumentTypes.withExtension(given, mimeType);
        return safeName(typed != null && !typed.isEmpty() ? typed : DocumentTypes.withExtension(FALLBACK_NAME, mimeType));
    }

    /**
     * One path segment whatever the sender called the file (no separators, no control
     * characters, never "." or ".."), cut to the file system's limit keeping the extension.
     */
    public static String safeName(String name) {
        StringBuilder cleaned = new StringBuilder();
        name.codePoints().forEach((point) -> {
            if (point == '/' || point == '\\') {
                cleaned.append('_');
            } else if (point >= ' ' && point != 0x7f) {
                cleaned.appendCodePoint(point);
            }
        });
        String text = cleaned.toString();
        if (text.trim().isEmpty() || text.equals(".") || text.equals("..")) {
            return "_";
        }
        return fitToNameLimit(text);
    }

    private static int utf8Length(String text) {
        return text.getBytes(StandardCharsets.UTF_8).length;
    }

    /** Never splits a character as it is seen (an accented letter, an emoji). */
    static String fitToNameLimit(String name) {
        if (utf8Length(name) <= MAX_NAME_BYTES) {
            return name;
        }
        int dot = name.lastIndexOf('.');
        String tail = dot > 0 ? name.substring(dot) : "";
        String extension = utf8Length(tail) <= MAX_EXTENSION_BYTES ? tail : "";
        String stem = name.substring(0, name.length() - extension.length());
        int room = MAX_NAME_BYTES - utf8Length(extension);
        BreakIterator characters = BreakIterator.getCharacterInstance();
        characters.setText(stem);
        int end = 0;
        for (int next = characters.next(); next != BreakIterator.DONE; next = characters.next()) {
            if (utf8Length(stem.substring(0, next)) > room) {
                break;
            }
            end = next;
        }
        return stem.substring(0, end) + extension;
    }

    /** The folder named by a SHA-256 digest. */
    public static String hashFolder(byte[] digest) {
        StringBuilder hex = new StringBuilder();
        for (int i = 0; i < HASH_DIGITS / 2; i++) {
            hex.append(String.format("%02x", digest[i] & 0xff));
        }
        return hex.toString();
    }

    /** Whether a file of the declared size (negative: unknown, checked while copying) fits. */
    public static boolean hasRoomFor(long declaredSize, long usableBytes) {
        return declaredSize < 0 || usableBytes - declaredSize >= RESERVE_BYTES;
    }

    /** A staging file a running copy is not writing: the process that wrote it was ended. */
    public static boolean isStale(long lastModifiedMs, long nowMs) {
        return nowMs - lastModifiedMs > STALE_AFTER_MS;
    }

    /**
     * Streams {@code input} into {@code cache}/received/{hash}/{name}. The bytes go to a staging
     * file first (the folder's name is known only at the end), which is moved in whole or
     * deleted: a copy cut short never sits at a copy's path. A copy of this content and name
     * already there is kept as it is, since records may point to it.
     */
    public static Copy copy(InputStream input, File cache, String name, long declaredSize, LongSupplier usableBytes)
        throws IOException {
        if (!hasRoomFor(declaredSize, usableBytes.getAsLong())) {
            throw new NoSpaceException();
        }
        File staging = new File(cache, STAGING_FOLDER);
        if (!staging.isDirectory() && !staging.mkdirs()) {
            throw new IOException("Could not make " + staging);
        }
        File part = File.createTempFile("copy-", ".part", staging);
        try {
            MessageDigest digest = sha256();
            long size = 0;
            long nextCheck = SPACE_CHECK_EVERY;
            try (OutputStream output = new FileOutputStream(part)) {
                byte[] chunk = new byte[CHUNK];
                int count;
                while ((count = input.read(chunk)) != -1) {
                    output.write(chunk, 0, count);
                    digest.update(chunk, 0, count);
                    size += count;
                    if (size >= nextCheck) {
                        nextCheck += SPACE_CHECK_EVERY;
                        if (usableBytes.getAsLong() < RESERVE_BYTES) {
                            throw new NoSpaceException();
                        }
                    }
                }
            } catch (IOException e) {
                throw isNoSpace(e) ? new NoSpaceException() : e;
            }
            File folder = new File(new File(cache, FOLDER), hashFolder(digest.digest()));
            File target = new File(folder, safeName(name));
            if (target.isFile() && target.length() == size) {
                return new Copy(target, size);
            }
            if (!folder.isDirectory() && !folder.mkdirs()) {
                throw new IOException("Could not make " + folder);
            }
            // A file there of another length was cut short by an earlier copy.
            if (target.exists() && !target.delete()) {
                throw new IOException("Could not replace " + target);
            }
            if (!part.renameTo(target)) {
                throw new IOException("Could not move the copy to " + target);
            }
            return new Copy(target, size);
        } finally {
            if (part.exists() && !part.delete()) {
                part.deleteOnExit();
            }
        }
    }

    /** Removes staging files left by copies whose process was ended; answers how many. */
    public static int removeStale(File cache, long nowMs) {
        File[] parts = new File(cache, STAGING_FOLDER).listFiles();
        int removed = 0;
        if (parts == null) {
            return 0;
        }
        for (File part : parts) {
            if (part.isFile() && isStale(part.lastModified(), nowMs) && part.delete()) {
                removed++;
            }
        }
        return removed;
    }

    /** Android reports a full disk as an IOException whose message names ENOSPC. */
    static boolean isNoSpace(IOException e) {
        if (e instanceof NoSpaceException) {
            return true;
        }
        String message = e.getMessage();
        return message != null && (message.contains("ENOSPC") || message.toLowerCase(Locale.ROOT).contains("no space left"));
    }

    private static MessageDigest sha256() {
        try {
            return MessageDigest.getInstance("SHA-256");
        } catch (NoSuchAlgorithmException e) {
            throw new IllegalStateException("SHA-256 is part of every Java runtime", e);
        }
    }
}
