package com.brellik.pdfdokumora.logic;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotEquals;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import java.io.ByteArrayInputStream;
import java.io.File;
import java.io.IOException;
import java.io.InputStream;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.Arrays;
import java.util.concurrent.atomic.AtomicLong;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

public class ReceivedCopiesTest {

    private static final long PLENTY = 10L * 1024 * 1024 * 1024;

    @Rule
    public TemporaryFolder temporary = new TemporaryFolder();

    private static InputStream bytes(String text) {
        return new ByteArrayInputStream(text.getBytes(StandardCharsets.UTF_8));
    }

    private static String[] stagingFiles(File cache) {
        String[] names = new File(cache, ReceivedCopies.STAGING_FOLDER).list();
        return names == null ? new String[0] : names;
    }

    @Test
    public void namesComeFromTheProviderElseTheUriWithTheTypesExtension() {
        String[][] cases = {
            // provider name, last segment, MIME type, expected
            { "Report.pdf", "1234", "application/pdf", "Report.pdf" },
            { null, "document:1234", "application/pdf", "document:1234.pdf" },
            { "  ", "1234", "application/pdf", "1234.pdf" },
            { "Notes", null, "text/plain", "Notes.txt" },
            { "scan.PDF", "9", "application/octet-stream", "scan.PDF" },
            { null, null, "application/pdf", "document.pdf" },
            { null, null, null, "document" },
            { "../../shared_prefs/CapacitorStorage.xml", "1", "application/pdf", ".._.._shared_prefs_CapacitorStorage.xml.pdf" },
            { "..", "1", null, "_" },
            { "a\u0000b\nc.pdf", "1", "application/pdf", "abc.pdf" },
        };
        for (String[] row : cases) {
            assertEquals(Arrays.toString(row), row[3], ReceivedCopies.nameFor(row[0], row[1], row[2]));
        }
    }

    @Test
    public void longNamesAreCutTo255BytesKeepingTheExtensionAndWholeCharacters() {
        String accented = "e\u0301"; // e and a combining accent: one character as it is seen
        String name = ReceivedCopies.safeName(repeat(accented, 200) + ".pdf");
        assertTrue(name.getBytes(StandardCharsets.UTF_8).length <= ReceivedCopies.MAX_NAME_BYTES);
        assertTrue(name.endsWith(accented + ".pdf"));

        String emoji = "\uD83D\uDCC4"; // four bytes, two UTF-16 units
        String cut = ReceivedCopies.safeName(repeat(emoji, 100) + ".pdf");
        assertEquals(repeat(emoji, 62) + ".pdf", cut);

        // A dot 40 bytes from the end starts no extension worth keeping.
        String noExtension = ReceivedCopies.safeName(repeat("a", 300) + "." + repeat("b", 40));
        assertEquals(repeat("a", 255), noExtension);
    }

    @Test
    public void aCopyLandsUnderItsContentHashAndName() throws IOException {
        File cache = temporary.newFolder("cache");
        ReceivedCopies.Copy copy = ReceivedCopies.copy(bytes("%PDF-1.7 one"), cache, "a.pdf", -1, () -> PLENTY);

        assertEquals(12, copy.size);
        assertEquals("a.pdf", copy.file.getName());
        File folder = copy.file.getParentFile();
        assertEquals(ReceivedCopies.FOLDER, folder.getParentFile().getName());
        // The first 16 hex digits of the SHA-256, as the app's other copies are named.
        assertEquals("e6d49ab2abf82176", folder.getName());
        assertArrayEquals("%PDF-1.7 one".getBytes(StandardCharsets.UTF_8), Files.readAllBytes(copy.file.toPath()));
        assertEquals(0, stagingFiles(cache).length);

        ReceivedCopies.Copy again = ReceivedCopies.copy(bytes("%PDF-1.7 one"), cache, "a.pdf", 12, () -> PLENTY);
        assertEquals(copy.file, again.file);
        ReceivedCopies.Copy other = ReceivedCopies.copy(bytes("%PDF-1.7 two"), cache, "a.pdf", 12, () -> PLENTY);
        assertNotEquals(copy.file.getParentFile(), other.file.getParentFile());
        assertEquals(0, stagingFiles(cache).length);
    }

    @Test
    public void aCopyCutShortEarlierIsReplaced() throws IOException {
        File cache = temporary.newFolder("cache");
        ReceivedCopies.Copy copy = ReceivedCopies.copy(bytes("whole content"), cache, "a.pdf", -1, () -> PLENTY);
        Files.write(copy.file.toPath(), "whole".getBytes(StandardCharsets.UTF_8));

        ReceivedCopies.copy(bytes("whole content"), cache, "a.pdf", -1, () -> PLENTY);
        assertEquals("whole content", new String(Files.readAllBytes(copy.file.toPath()), StandardCharsets.UTF_8));
    }

    @Test
    public void freeSpaceDecidesBeforeAndWhileCopying() throws IOException {
        long reserve = ReceivedCopies.RESERVE_BYTES;
        assertTrue(ReceivedCopies.hasRoomFor(300L * 1024 * 1024, 300L * 1024 * 1024 + reserve));
        assertFalse(ReceivedCopies.hasRoomFor(300L * 1024 * 1024, 300L * 1024 * 1024 + reserve - 1));
        assertTrue("an unknown size is checked while copying", ReceivedCopies.hasRoomFor(-1, 0));

        File cache = temporary.newFolder("cache");
        assertThrows(
            ReceivedCopies.NoSpaceException.class,
            () -> ReceivedCopies.copy(bytes("x"), cache, "a.pdf", 300L * 1024 * 1024, () -> 100L * 1024 * 1024)
        );

        // Size unknown: the space runs out during the copy, which is then removed.
        AtomicLong free = new AtomicLong(reserve + 4L * 1024 * 1024);
        InputStream twentyMegabytes = new ByteArrayInputStream(new byte[20 * 1024 * 1024]) {
            @Override
            public synchronized int read(byte[] b, int off, int len) {
                int count = super.read(b, off, len);
                if (count > 0) {
                    free.addAndGet(-count);
                }
                return count;
            }
        };
        assertThrows(
            ReceivedCopies.NoSpaceException.class,
            () -> ReceivedCopies.copy(twentyMegabytes, cache, "a.pdf", -1, free::get)
        );
        assertEquals(0, stagingFiles(cache).length);
        assertFalse(new File(cache, ReceivedCopies.FOLDER).exists());
    }

    @Test
    public void aFullDiskWhileWritingIsTheNoSpaceRefusal() {
        assertTrue(ReceivedCopies.isNoSpace(new IOException("write failed: ENOSPC (No space left on device)")));
        assertFalse(ReceivedCopies.isNoSpace(new IOException("Permission denied")));
    }

    @Test
    public void aFailedReadLeavesNothingBehind() throws IOException {
        File cache = temporary.newFolder("cache");
        InputStream broken = new InputStream() {
            private int left = 100_000;

            @Override
            public int read() throws IOException {
                byte[] one = new byte[1];
                return read(one, 0, 1) == -1 ? -1 : one[0];
            }

            @Override
            public int read(byte[] b, int off, int len) throws IOException {
                if (left <= 0) {
                    throw new IOException("provider went away");
                }
                int count = Math.min(len, left);
                left -= count;
                return count;
            }
        };
        IOException failure = assertThrows(IOException.class, () -> ReceivedCopies.copy(broken, cache, "a.pdf", -1, () -> PLENTY));
        assertEquals("provider went away", failure.getMessage());
        assertEquals(0, stagingFiles(cache).length);
    }

    @Test
    public void onlyStagingFilesNobodyWritesAreRemoved() throws IOException {
        File cache = temporary.newFolder("cache");
        File staging = new File(cache, ReceivedCopies.STAGING_FOLDER);
        assertTrue(staging.mkdirs());
        long now = 1_000_000_000L;
        File old = new File(staging, "copy-1.part");
        File running = new File(staging, "copy-2.part");
        Files.write(old.toPath(), new byte[] { 1 });
        Files.write(running.toPath(), new byte[] { 1 });
        assertTrue(old.setLastModified(now - ReceivedCopies.STALE_AFTER_MS - 1000));
        assertTrue(running.setLastModified(now - 1000));

        assertEquals(1, ReceivedCopies.removeStale(cache, now));
        assertFalse(old.exists());
        assertTrue(running.exists());
        assertEquals(0, ReceivedCopies.removeStale(temporary.newFolder("empty"), now));
    }

    private static String repeat(String text, int times) {
        StringBuilder builder = new StringBuilder();
        for (int i = 0; i < times; i++) {
            builder.append(text);
        }
        return builder.toString();
    }
}
