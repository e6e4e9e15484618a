package com.brellik.pdfdokumora.logic;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import java.io.ByteArrayInputStream;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.ConnectException;
import java.net.NoRouteToHostException;
import java.net.ProtocolException;
import java.net.SocketException;
import java.net.SocketTimeoutException;
import java.net.UnknownHostException;
import javax.net.ssl.SSLHandshakeException;
import org.junit.Test;

public class DownloadRulesTest {

    private static final long LIMIT = 1000;

    private static void assertOutcome(DownloadOutcome expected, DownloadOutcome actual) {
        assertEquals(expected.toString(), actual.toString());
    }

    @Test
    public void fetchesWebAddressesOnly() {
        String[] taken = {
            "https://docs.example.org/report.pdf",
            "HTTP://docs.example.org:8080/a|b.pdf?x=[1]",
            "https://user:pw@docs.example.org/",
            "http://[::1]:5173/a.pdf",
        };
        String[] refused = {
            "file:///data/user/0/com.brellik.pdfdokumora/files/a.pdf",
            "content://downloads/1",
            "ftp://docs.example.org/a.pdf",
            "javascript:alert(1)",
            "https:docs.example.org/a.pdf",
            "https:///a.pdf",
            "https://user@/a.pdf",
            "https://:443/a.pdf",
            "docs.example.org/a.pdf",
            "",
            null,
        };
        for (String url : taken) {
            assertTrue(url, DownloadRules.isWebAddress(url));
        }
        for (String url : refused) {
            assertFalse(String.valueOf(url), DownloadRules.isWebAddress(url));
        }
    }

    @Test
    public void writesOnlyInsideItsFolder() {
        String cache = "/data/data/com.brellik.pdfdokumora/cache";
        assertTrue(DownloadRules.isInside(cache + "/download-1-1.part", cache));
        assertTrue(DownloadRules.isInside(cache + "/download-1-1.part", cache + "/"));
        assertFalse(DownloadRules.isInside(cache, cache));
        assertFalse(DownloadRules.isInside(cache + "/", cache));
        assertFalse(DownloadRules.isInside(cache + "-other/a.part", cache));
        assertFalse(DownloadRules.isInside("/data/data/com.brellik.pdfdokumora/files/a.part", cache));
        assertFalse(DownloadRules.isInside(null, cache));
        assertFalse(DownloadRules.isInside(cache + "/a.part", ""));
    }

    @Test
    public void theHeadDecidesEveryStatusButA200WithinTheLimit() {
        assertNull(DownloadRules.ofHead(200, DownloadOutcome.UNKNOWN, LIMIT));
        assertNull(DownloadRules.ofHead(200, LIMIT, LIMIT));
        assertOutcome(DownloadOutcome.tooLarge(), DownloadRules.ofHead(200, LIMIT + 1, LIMIT));
        for (int status : new int[] { 201, 204, 206, 301, 304, 404, 500 }) {
            assertOutcome(DownloadOutcome.status(status), DownloadRules.ofHead(status, LIMIT + 1, LIMIT));
        }
        assertOutcome(DownloadOutcome.failed("The server's answer is not HTTP"), DownloadRules.ofHead(-1, 0, LIMIT));
    }

    private static byte[] bytes(int count) {
        byte[] bytes = new byte[count];
        for (int i = 0; i < count; i++) {
            bytes[i] = (byte) (i * 7);
        }
        return bytes;
    }

    /** Hands out {@code bytes} a little at a time, then fails with {@code end} (null: ends). */
    private static InputStream body(byte[] bytes, IOException end) {
        return new InputStream() {
            private int position = 0;

            @Override
            public int read() {
                throw new UnsupportedOperationException();
            }

            @Override
            public int read(byte[] buffer, int offset, int length) throws IOException {
                if (position == bytes.length) {
                    if (end != null) {
                        throw end;
                    }
                    return -1;
                }
                int count = Math.min(Math.min(length, 300), bytes.length - position);
                System.arraycopy(bytes, position, buffer, offset, count);
                position += count;
                return count;
            }
        };
    }

    /** A file that records whether it was closed. */
    private static final class File extends ByteArrayOutputStream {
        boolean closed = false;

        @Override
        public void close() {
            closed = true;
        }
    }

    /** The counts a transfer was told; cancelled once {@code cancelAt} bytes are in. */
    private static final class Counts implements DownloadRules.Progress {
        final java.util.List<Long> told = new java.util.ArrayList<>();
        final long cancelAt;

        Counts(long cancelAt) {
            this.cancelAt = cancelAt;
        }

        Counts() {
            this(Long.MAX_VALUE);
        }

        @Override
        public void received(long received) {
            told.add(received);
        }

        @Override
        public boolean cancelled() {
            return !told.isEmpty() && told.get(told.size() - 1) >= cancelAt;
        }
    }

    private static DownloadOutcome save(InputStream body, OutputStream file, long announced, long maxBytes) {
        return DownloadRules.saveBody(body, file, announced, maxBytes, new Counts());
    }

    /** A file whose writes fail as a full storage's do. */
    private static OutputStream fullStorage() {
        return new OutputStream() {
            @Override
            public void write(int b) throws IOException {
                throw new IOException("write failed: ENOSPC (No space left on device)");
            }
        };
    }

    @Test
    public void aWholeBodyIsSavedByteForByte() {
        byte[] content = bytes(2500);
        for (long announced : new long[] { 2500, DownloadOutcome.UNKNOWN }) {
            File file = new File();
            assertOutcome(DownloadOutcome.saved(2500), save(body(content, null), file, announced, 2500));
            assertArrayEquals(content, file.toByteArray());
            assertTrue(file.closed);
        }
        assertOutcome(DownloadOutcome.saved(0), save(body(new byte[0], null), new File(), 0, LIMIT));
    }

    @Test
    public void aBodyPastTheLimitStopsWithoutWritingTheByteOver() {
        File file = new File();
        assertOutcome(DownloadOutcome.tooLarge(), save(body(bytes(1001), null), file, DownloadOutcome.UNKNOWN, LIMIT));
        assertTrue(file.size() <= LIMIT);
        assertTrue(file.closed);
    }

    @Test
    public void aBodyThatStopsEarlyIsCutShortUnlessItStalled() {
        Object[][] cases = {
            // What ends the body, the announced length, the outcome.
            { null, 1000L, DownloadOutcome.cutShort(600, 1000) },
            { new ProtocolException("unexpected end of stream"), 1000L, DownloadOutcome.cutShort(600, 1000) },
            { new SocketException("Connection reset"), DownloadOutcome.UNKNOWN, DownloadOutcome.cutShort(600, DownloadOutcome.UNKNOWN) },
            { new SocketTimeoutException("timeout"), 1000L, DownloadOutcome.stalled() },
        };
        for (Object[] row : cases) {
            File file = new File();
            DownloadOutcome outcome = save(body(bytes(600), (IOException) row[0]), file, (Long) row[1], LIMIT);
            assertOutcome((DownloadOutcome) row[2], outcome);
            assertEquals(600, file.size());
            assertTrue(file.closed);
        }
    }

    @Test
    public void theCountIsToldFromNothingToTheWhole() {
        Counts counts = new Counts();
        DownloadRules.saveBody(body(bytes(700), null), new File(), 700, LIMIT, counts);
        assertEquals(java.util.Arrays.asList(0L, 300L, 600L, 700L), counts.told);
    }

    @Test
    public void aCancelEndsTheBodyAtTheNextRead() {
        // What ends the body after the cancel: nothing (it goes on), or the disconnect's failure.
        IOException[] endings = { null, new SocketException("Socket closed"), new SocketTimeoutException("timeout") };
        for (IOException ending : endings) {
            File file = new File();
            Counts counts = new Counts(ending == null ? 300 : 600);
            DownloadOutcome outcome = DownloadRules.saveBody(body(bytes(ending == null ? 1000 : 600), ending), file, 1000, LIMIT, counts);
            assertOutcome(DownloadOutcome.cancelled(), outcome);
            assertEquals(ending == null ? 300 : 600, file.size());
            assertTrue(file.closed);
        }
    }

    @Test
    public void aFailedWriteKeepsItsOwnMessage() {
        assertOutcome(
            DownloadOutcome.writeFailed("write failed: ENOSPC (No space left on device)"),
            save(body(bytes(600), null), fullStorage(), 600, LIMIT)
        );
        assertOutcome(
            DownloadOutcome.writeFailed("FileNotFoundException"),
            DownloadRules.ofFileFailure(new java.io.FileNotFoundException())
        );
    }

    @Test
    public void failuresBeforeTheHeadSayWhatWentWrong() {
        String host = "docs.example.org";
        Object[][] cases = {
            { new SocketTimeoutException("connect timed out"), DownloadOutcome.stalled() },
            { new SocketTimeoutException("Read timed out"), DownloadOutcome.stalled() },
            { new UnknownHostException("docs.example.org: No address associated with hostname"), DownloadOutcome.failed("Unable to resolve host \"docs.example.org\"") },
            { new ConnectException("ECONNREFUSED (Connection refused)"), DownloadOutcome.failed("Failed to connect to docs.example.org") },
            { new NoRouteToHostException("Host unreachable"), DownloadOutcome.failed("Failed to connect to docs.example.org") },
            {
                new SSLHandshakeException("Trust anchor for certification path not found."),
                DownloadOutcome.failed("No secure connection to docs.example.org: Trust anchor for certification path not found."),
            },
            { new ProtocolException("Too many follow-up requests: 21"), DownloadOutcome.failed("Too many follow-up requests: 21") },
            { new IOException(), DownloadOutcome.failed("IOException") },
            { new SecurityException("Permission denied (missing INTERNET permission?)"), DownloadOutcome.failed("Permission denied (missing INTERNET permission?)") },
        };
        for (Object[] row : cases) {
            assertOutcome((DownloadOutcome) row[1], DownloadRules.ofFailure((Exception) row[0], host));
        }
    }
}
