package com.brellik.pdfdokumora.logic;

import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.ConnectException;
import java.net.NoRouteToHostException;
import java.net.SocketTimeoutException;
import java.net.UnknownHostException;
import java.util.Locale;
import javax.net.ssl.SSLException;

/**
 * The rules of one GET that streams its body into a file of the app's cache: what is fetched,
 * where it may be written, and what each way of ending means. The limits themselves (the stall
 * time, the largest body) are the web side's and come with each call.
 */
public final class DownloadRules {

    private static final int CHUNK = 64 * 1024;

    private DownloadRules() {}

    /** What a transfer under way is told, and asked, as its body arrives. */
    public interface Progress {
        /** The bytes written so far: 0 before the first read, then after each chunk. */
        void received(long received);

        /** Whether the web side cancelled it; asked after each read, failed or not. */
        boolean cancelled();
    }

    /**
     * Only the web: other schemes would reach local files or other apps' data. Read by hand, as
     * leniently as the browser's parser that made the text ({@code java.net.URI} refuses some of
     * what it leaves as is, such as "|" in a path).
     */
    public static boolean isWebAddress(String url) {
        int colon = url == null ? -1 : url.indexOf(':');
        if (colon < 0) {
            return false;
        }
        String scheme = url.substring(0, colon).toLowerCase(Locale.ROOT);
        String rest = url.substring(colon + 1);
        if (!(scheme.equals("http") || scheme.equals("https")) || !rest.startsWith("//")) {
            return false;
        }
        String authority = rest.substring(2).split("[/?#]", 2)[0];
        String hostAndPort = authority.substring(authority.lastIndexOf('@') + 1);
        return !hostAndPort.isEmpty() && !hostAndPort.startsWith(":");
    }

    /** Whether the canonical {@code path} names a file inside the canonical {@code folder}. */
    public static boolean isInside(String path, String folder) {
        if (path == null || folder == null || folder.isEmpty()) {
            return false;
        }
        String prefix = folder.endsWith("/") ? folder : folder + "/";
        return path.startsWith(prefix) && path.length() > prefix.length();
    }

    /**
     * What the response's head decides alone, or null when its body is to be saved. Only a 200
     * has its body taken; a length announced past the limit fails before a byte is written.
     */
    public static DownloadOutcome ofHead(int status, long announced, long maxBytes) {
        if (status < 100) {
            return DownloadOutcome.failed("The server's answer is not HTTP");
        }
        if (status != 200) {
            return DownloadOutcome.status(status);
        }
        return announced > maxBytes ? DownloadOutcome.tooLarge() : null;
    }

    /**
     * Streams {@code body} into {@code file} and closes the file, telling {@code progress} the
     * count. Stops at the first byte past {@code maxBytes}, and at the first read after a cancel
     * (a cancel disconnects, so a read that fails then is the cancel's). A read that fails tells
     * a stall from a cut; a write that fails keeps its own message (a full storage says so).
     * {@code announced} is negative when unknown.
     */
    public static DownloadOutcome saveBody(
        InputStream body,
        OutputStream file,
        long announced,
        long maxBytes,
        Progress progress
    ) {
        long received = 0;
        byte[] chunk = new byte[CHUNK];
        progress.received(0);
        try (OutputStream output = file) {
            while (true) {
                int count;
                try {
                    count = body.read(chunk);
                } catch (IOException e) {
                    if (progress.cancelled()) {
                        return DownloadOutcome.cancelled();
                    }
                    return e instanceof SocketTimeoutException
                        ? DownloadOutcome.stalled()
                        : DownloadOutcome.cutShort(received, announced);
                }
                if (progress.cancelled()) {
                    return DownloadOutcome.cancelled();
                }
                if (count == -1) {
                    break;
                }
                if (received + count > maxBytes) {
                    return DownloadOutcome.tooLarge();
                }
                output.write(chunk, 0, count);
                received += count;
                progress.received(received);
            }
            if (announced >= 0 && received < announced) {
                return DownloadOutcome.cutShort(received, announced);
            }
        } catch (IOException e) {
            // Only the file's writes and its closing get here.
            return DownloadOutcome.writeFailed(textOf(e));
        }
        return DownloadOutcome.saved(received);
    }

    /** The file could not be made. */
    public static DownloadOutcome ofFileFailure(IOException error) {
        return DownloadOutcome.writeFailed(textOf(error));
    }

    /** A failure before the body: connecting, the request, the wait for the head. */
    public static DownloadOutcome ofFailure(Exception error, String host) {
        if (error instanceof SocketTimeoutException) {
            return DownloadOutcome.stalled();
        }
        if (error instanceof UnknownHostException) {
            return DownloadOutcome.failed("Unable to resolve host \"" + host + "\"");
        }
        if (error instanceof ConnectException || error instanceof NoRouteToHostException) {
            return DownloadOutcome.failed("Failed to connect to " + host);
        }
        if (error instanceof SSLException) {
            return DownloadOutcome.failed("No secure connection to " + host + ": " + textOf(error));
        }
        return DownloadOutcome.failed(textOf(error));
    }

    private static String textOf(Exception error) {
        String message = error.getMessage();
        return message == null || message.isEmpty() ? error.getClass().getSimpleName() : message;
    }
}
