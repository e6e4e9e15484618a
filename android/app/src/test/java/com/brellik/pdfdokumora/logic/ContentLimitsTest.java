package com.brellik.pdfdokumora.logic;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import java.io.ByteArrayInputStream;
import java.io.IOException;
import java.io.InputStream;
import org.junit.Test;

public class ContentLimitsTest {

    private static final long MB = 1024 * 1024;

    @Test
    public void theLimitIsATenthOfTheFreeHeapAndNeverAbove50Megabytes() {
        // 512 MB heap, 100 used: 41.2 MB.
        assertEquals((412 * MB) / 10, ContentLimits.currentLimit(512 * MB, 150 * MB, 50 * MB));
        assertEquals(ContentLimits.MAX_CONTENT_BYTES, ContentLimits.currentLimit(4096 * MB, 100 * MB, 90 * MB));
        // Over-committed figures: nothing can be read.
        assertEquals(0, ContentLimits.currentLimit(64 * MB, 80 * MB, 0));
    }

    @Test
    public void saysHowLargeAFileMayBe() {
        assertEquals("The file is too large to open here (more than 50.0 MB)", ContentLimits.tooLargeMessage(ContentLimits.MAX_CONTENT_BYTES));
        assertEquals("The file is too large to open here (more than 0.0 MB)", ContentLimits.tooLargeMessage(0));
    }

    private static byte[] bytes(int count) {
        byte[] bytes = new byte[count];
        for (int i = 0; i < count; i++) {
            bytes[i] = (byte) i;
        }
        return bytes;
    }

    /** Hands out at most seven bytes per read, as content providers' pipes do. */
    private static InputStream trickling(byte[] bytes) {
        return new ByteArrayInputStream(bytes) {
            @Override
            public synchronized int read(byte[] buffer, int offset, int length) {
                return super.read(buffer, offset, Math.min(length, 7));
            }
        };
    }

    @Test
    public void readsAWholeStreamUpToTheLimitWhateverSizeWasDeclared() throws IOException {
        byte[] content = bytes(200_000);
        assertArrayEquals(content, ContentLimits.readAtMost(new ByteArrayInputStream(content), -1, 200_000));
        assertArrayEquals(content, ContentLimits.readAtMost(new ByteArrayInputStream(content), 10, 200_000));
        assertArrayEquals(bytes(30), ContentLimits.readAtMost(trickling(bytes(30)), 30, 30));
        assertArrayEquals(new byte[0], ContentLimits.readAtMost(new ByteArrayInputStream(new byte[0]), 0, 0));
    }

    @Test
    public void refusesAStreamOneByteOverTheLimit() throws IOException {
        assertNull(ContentLimits.readAtMost(new ByteArrayInputStream(bytes(200_001)), 200_001, 200_000));
        // A provider that declares less than it sends is caught by the count.
        assertNull(ContentLimits.readAtMost(trickling(bytes(31)), 5, 30));
    }

    @Test
    public void readsContentUrisOnly() {
        assertTrue(ContentLimits.isReadable(HandOverTest.CONTENT));
        assertFalse(ContentLimits.isReadable(HandOverTest.FILE));
        assertFalse(ContentLimits.isReadable(HandOverTest.WEB));
        assertFalse(ContentLimits.isReadable(null));
    }
}
