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
import java.util.Set;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * "From URL" on Android: one GET whose body streams into a file of the app's cache. Writing
 * there needs no permission on any Android version, so this plugin declares none (the
 * file-transfer plugin asked for storage below Android 11 whatever the path). What it decides is
 * in {@code logic.DownloadRules}, tested on the JVM; this class only talks to the network.
 */
@CapacitorPlugin(name = "PdfDokumoraDownload")
public class PdfDokumoraDownloadPlugin extends Plugin {

    // A transfer can take minutes: each runs on a thread of its own, off the plugins' thread.
    private final ExecutorService transfers = Executors.newCachedThreadPool();
    private final Set<HttpURLConnection> open = ConcurrentHashMap.newKeySet();

    @Override
    protected void handleOnDestroy() {
        transfers.shutdownNow();
        for (HttpURLConnection connection : open) {
            connection.disconnect();
        }
    }

    @PluginMethod
    public void download(PluginCall call) {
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
        transfers.execute(() -> answer(call, transfer(url, target, stallMs, maxBytes)));
    }

    private boolean isInCache(File target) {
        try {
            return DownloadRules.isInside(target.getCanonicalPath(), getContext().getCacheDir().getCanonicalPath());
        } catch (IOException e) {
            return false;
        }
    }

    private DownloadOutcome transfer(String address, File target, int stallMs, long maxBytes) {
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
            open.add(connection);
            // The stall rule: the connect time-out, and the read time-out that covers the wait for
            // the head and restarts with every chunk.
            connection.setConnectTimeout(stallMs);
            connection.setReadTimeout(stallMs);
            // Without it the stack asks for gzip and unpacks it: the bytes counted would not be
            // the bytes announced.
            connection.setRequestProperty("Accept-Encoding", "identity");
            int status = connection.getResponseCode();
            long announced = connection.getContentLengthLong();
            outcome = DownloadRules.ofHead(status, announced, maxBytes);
            if (outcome == null) {
                outcome = saveBody(connection, target, announced, maxBytes);
            }
        } catch (IOException | RuntimeException e) {
            outcome = DownloadRules.ofFailure(e, host);
        } finally {
            if (connection != null) {
                // Also ends a body left unread (another status, past the limit).
                connection.disconnect();
                open.remove(connection);
            }
        }
        if (outcome.kind != DownloadOutcome.Kind.SAVED) {
            // Nothing of a failed download is kept; there may be no file yet.
            target.delete();
        }
        return outcome;
    }

    private static DownloadOutcome saveBody(HttpURLConnection connection, File target, long announced, long maxBytes)
        throws IOException {
        OutputStream file;
        try {
            file = new FileOutputStream(target, false);
        } catch (IOException e) {
            return DownloadRules.ofFileFailure(e);
        }
        try {
            return DownloadRules.saveBody(connection.getInputStream(), file, announced, maxBytes);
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
