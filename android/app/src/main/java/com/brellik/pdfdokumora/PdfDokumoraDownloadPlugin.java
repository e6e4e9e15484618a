package com.brellik.pdfdokumora;

import com.brellik.pdfdokumora.logic.DownloadOutcome;
import com.brellik.pdfdokumora.logic.DownloadRules;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.net.URLConnection;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.ScheduledExecutorService;
import java.util.concurrent.ScheduledFuture;
import java.util.concurrent.TimeUnit;

/**
 * "From URL" on Android: one GET whose body streams into a file of the app's cache. Writing
 * there needs no permission on any Android version, so this plugin declares none (the
 * file-transfer plugin asked for storage below Android 11 whatever the path). What it decides is
 * in {@code logic.DownloadRules}, tested on the JVM; this class only talks to the network. The
 * web side follows a transfer by its progress events and stops it with {@code cancel}, which
 * disconnects it: the blocked read fails at once, and the file is deleted.
 */
@CapacitorPlugin(name = "PdfDokumoraDownload")
public class PdfDokumoraDownloadPlugin extends Plugin {

    static final String PROGRESS_EVENT = "downloadProgress";
    // Often enough for a progress bar, rarely enough for the bridge.
    private static final long PROGRESS_INTERVAL_MS = 250;

    // A transfer can take minutes: each runs on a thread of its own, off the plugins' thread.
    private final ExecutorService transfers = Executors.newCachedThreadPool();
    private final ScheduledExecutorService ticks = Executors.newSingleThreadScheduledExecutor();
    private final Map<String, Transfer> running = new ConcurrentHashMap<>();

    /** One transfer under way: its count, read by the ticks, and its cancel. */
    private static final class Transfer implements DownloadRules.Progress {

        private volatile boolean cancelled = false;
        private volatile HttpURLConnection connection;
        private volatile long total = DownloadOutcome.UNKNOWN;
        /** Negative until the body's head has arrived. */
        private volatile long received = -1;
        /** Only the ticks' thread touches it. */
        private long reported = -1;

        @Override
        public void received(long count) {
            received = count;
        }

        @Override
        public boolean cancelled() {
            return cancelled;
        }

        /**
         * Set before the connection is asked for anything, and {@code cancelled} is read after:
         * a cancel either finds the connection or is found by the transfer.
         */
        void connect(HttpURLConnection opened) {
            connection = opened;
        }

        void disconnect() {
            HttpURLConnection opened = connection;
            if (opened != null) {
                opened.disconnect();
            }
        }
    }

    @Override
    protected void handleOnDestroy() {
        transfers.shutdownNow();
        ticks.shutdownNow();
        for (Transfer transfer : running.values()) {
            transfer.cancelled = true;
            transfer.disconnect();
        }
    }

    /**
     * Stops the transfer named {@code id}; one that has ended, or never was, is left alone.
     * Android's HttpURLConnection (OkHttp's) closes the socket on disconnect, so the blocked read
     * fails at once; the JDK's waits for the read, so the disconnect is made off this thread.
     */
    @PluginMethod
    public void cancel(PluginCall call) {
        Transfer transfer = running.get(call.getString("id", ""));
        if (transfer != null) {
            transfer.cancelled = true;
            transfers.execute(transfer::disconnect);
        }
        call.resolve();
    }

    @PluginMethod
    public void download(PluginCall call) {
        String id = call.getString("id");
        String url = call.getString("url");
        String path = call.getString("path");
        int stallMs = call.getData().optInt("stallMs", 0);
        long maxBytes = call.getData().optLong("maxBytes", -1);
        if (!DownloadRules.isWebAddress(url)) {
            call.reject("Only http and https addresses can be downloaded", "INVALID_ARGUMENTS");
            return;
        }
        File target = path == null ? null : new File(path);
        if (target == null || !isInCache(target)) {
            call.reject("download writes only into the app's cache", "INVALID_ARGUMENTS");
            return;
        }
        if (stallMs <= 0 || maxBytes < 0) {
            call.reject("download expects stallMs and maxBytes", "INVALID_ARGUMENTS");
            return;
        }
        Transfer transfer = new Transfer();
        if (id == null || id.isEmpty() || running.putIfAbsent(id, transfer) != null) {
            call.reject("download expects an id of its own", "INVALID_ARGUMENTS");
            return;
        }
        // Registered here, on the plugins' thread, so that a cancel right after finds it.
        transfers.execute(() -> {
            ScheduledFuture<?> reports = ticks.scheduleWithFixedDelay(
                () -> report(id, transfer),
                0,
                PROGRESS_INTERVAL_MS,
                TimeUnit.MILLISECONDS
            );
            DownloadOutcome outcome;
            try {
                outcome = transfer(transfer, url, target, stallMs, maxBytes);
            } finally {
                reports.cancel(false);
                running.remove(id);
            }
            answer(call, outcome);
        });
    }

    /** Tells the web side the count, once the head has come and whenever it has grown. */
    private void report(String id, Transfer transfer) {
        long received = transfer.received;
        if (received < 0 || received == transfer.reported) {
            return;
        }
        transfer.reported = received;
        JSObject event = new JSObject();
        event.put("id", id);
        event.put("received", received);
        event.put("total", transfer.total);
        notifyListeners(PROGRESS_EVENT, event);
    }

    private boolean isInCache(File target) {
        try {
            return DownloadRules.isInside(target.getCanonicalPath(), getContext().getCacheDir().getCanonicalPath());
        } catch (IOException e) {
            return false;
        }
    }

    private DownloadOutcome transfer(Transfer transfer, String address, File target, int stallMs, long maxBytes) {
        HttpURLConnection connection = null;
        String host = address;
        DownloadOutcome outcome;
        try {
            URL url = new URL(address);
            host = url.getHost();
            URLConnection opened = url.openConnection();
            if (!(opened instanceof HttpURLConnection)) {
                return DownloadOutcome.failed("Only http and https addresses can be downloaded");
            }
            connection = (HttpURLConnection) opened;
            transfer.connect(connection);
            // The stall rule: the connect time-out, and the read time-out that covers the wait for
            // the head and restarts with every chunk.
            connection.setConnectTimeout(stallMs);
            connection.setReadTimeout(stallMs);
            // Without it the stack asks for gzip and unpacks it: the bytes counted would not be
            // the bytes announced.
            connection.setRequestProperty("Accept-Encoding", "identity");
            if (transfer.cancelled()) {
                return DownloadOutcome.cancelled();
            }
            int status = connection.getResponseCode();
            long announced = connection.getContentLengthLong();
            outcome = DownloadRules.ofHead(status, announced, maxBytes);
            if (outcome == null) {
                transfer.total = announced;
                outcome = saveBody(connection, target, announced, maxBytes, transfer);
            }
        } catch (IOException | RuntimeException e) {
            outcome = DownloadRules.ofFailure(e, host);
        } finally {
            if (connection != null) {
                // Also ends a body left unread (another status, past the limit).
                connection.disconnect();
            }
        }
        // Whatever the disconnect made of it; a body that was whole just then is not kept either.
        if (transfer.cancelled()) {
            outcome = DownloadOutcome.cancelled();
        }
        if (outcome.kind != DownloadOutcome.Kind.SAVED) {
            // Nothing of a failed download is kept; there may be no file yet.
            target.delete();
        }
        return outcome;
    }

    private static DownloadOutcome saveBody(
        HttpURLConnection connection,
        File target,
        long announced,
        long maxBytes,
        DownloadRules.Progress progress
    ) throws IOException {
        OutputStream file;
        try {
            file = new FileOutputStream(target, false);
        } catch (IOException e) {
            return DownloadRules.ofFileFailure(e);
        }
        try {
            return DownloadRules.saveBody(connection.getInputStream(), file, announced, maxBytes, progress);
        } catch (IOException e) {
            closeQuietly(file);
            throw e;
        }
    }

    private static void closeQuietly(OutputStream file) {
        try {
            file.close();
        } catch (IOException ignored) {
            // The file is deleted next.
        }
    }

    private static void answer(PluginCall call, DownloadOutcome outcome) {
        if (outcome.isResponse()) {
            JSObject result = new JSObject();
            result.put("status", outcome.status);
            if (outcome.kind == DownloadOutcome.Kind.SAVED) {
                result.put("size", outcome.received);
            }
            call.resolve(result);
            return;
        }
        JSObject data = new JSObject();
        data.put("received", outcome.received);
        data.put("announced", outcome.announced);
        call.reject(outcome.message, outcome.code(), data);
    }
}
